import type { TrackedState } from './office';

const FIRST = ['أحمد', 'علي', 'حسين', 'مريم', 'زهراء', 'محمد', 'نور', 'عباس', 'هدى', 'كاظم'];
const LAST = ['الربيعي', 'الجبوري', 'العبيدي', 'التميمي', 'الساعدي', 'الموسوي'];
const UNITS = ['NET-01', 'NET-02', 'TRS-03', 'ITS-04', 'ADM-02'];

/**
 * `count` field staff spread over the city, each with a fresh position and a short walk, for
 * measuring the map with many markers. Spread by a fixed pattern so every run draws the same map.
 */
export function crowd(count: number, now = new Date()): TrackedState[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = i * 2.39996; // the golden angle: an even spread without a grid
    const radius = 0.004 * Math.sqrt(i + 1);
    const lat = 33.3152 + radius * Math.cos(angle);
    const lng = 44.3661 + radius * Math.sin(angle) * 1.2;
    const points = Array.from({ length: 3 }, (_, k) => ({
      lat: +(lat - (2 - k) * 0.0004).toFixed(6),
      lng: +(lng - (2 - k) * 0.0003).toFixed(6),
      accuracy: 15,
      speed: 0,
      at: new Date(now.getTime() - ((2 - k) * 10 + (i % 50)) * 60_000),
    }));
    return {
      license: `CRW-${String(i + 1).padStart(3, '0')}`,
      name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
      unit: UNITS[i % UNITS.length],
      points,
    };
  });
}
