import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import './ui/base.css';
import { createRoot } from 'react-dom/client';
import { platformTransport } from './core/net/platform_transport';
import { TarvoHttpOverrides } from './core/net/overrides';
import { TarvoCommunicationsApp } from './main/app';
import { rememberStillSplash } from './main/splash_still';
import { listenToBackButton } from './platform/back_button';
import { sweepTemporaryFiles } from './platform/office_files';
import { styleSystemBars } from './platform/system_bars';
import { ApiService } from './services/api_service';

/** Start-up, strictly in order; each step ends before the next. */
async function main(): Promise<void> {
  // 1. The web view's binding is ready once the document is.
  if (document.readyState === 'loading') {
    await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
  // 2. Every request of the app from now on goes through this factory.
  TarvoHttpOverrides.install(new TarvoHttpOverrides(platformTransport()));
  // 3. The stored server addresses.
  await ApiService.init();
  // 4. System bars.
  await styleSystemBars();
  await listenToBackButton();
  // 5. The root view.
  const root = document.getElementById('root');
  rememberStillSplash();
  if (root) createRoot(root).render(<TarvoCommunicationsApp />);
  // letters and photos a page left behind when the app last ended
  void sweepTemporaryFiles();
}

void main();
