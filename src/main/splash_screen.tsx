import { colors } from '../ui/theme';

/** Placeholder splash until the animated one lands: brand and loading line, right to left. */
export function SplashScreen() {
  return (
    <div dir="rtl" data-testid="splash-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: colors.background, gap: 12 }}>
      <div style={{ fontSize: 64 }}>🌐</div>
      <div style={{ fontWeight: 700, letterSpacing: 8, color: colors.cyan, fontSize: 28 }}>VANTORI</div>
      <div style={{ color: colors.grey }}>مديرية اتصالات ومعلوماتية تارفو</div>
      <div style={{ color: colors.grey, fontSize: 14 }}>جارِ تحميل النظام...</div>
    </div>
  );
}
