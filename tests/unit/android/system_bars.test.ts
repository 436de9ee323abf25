/*
 * Compiles the Java of the bars folder together with a small driver once, while the module loads,
 * and disposes of the result after the last case. Each case then runs the driver with five inset
 * numbers and compares the window settings or the margins it reports.
 */
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { APP_JAVA, compileJava } from '../../support/android/jdk';

const DRIVERS = path.resolve(import.meta.dirname, '..', '..', 'support', 'android');
const java = compileJava([path.join(APP_JAVA, 'bars')], [path.join(DRIVERS, 'SystemBarsDriver.java'), path.join(DRIVERS, 'Json.java')]);
afterAll(() => java.dispose());

/**
 * The numbers stand for left, top, right, bottom and keyboard height, handed over as text. The
 * bottom margin is the larger of the last two: 126 and 840 give 840, not 966.
 */
const run = (insets: number[]) => JSON.parse(java.run('SystemBarsDriver', insets.map(String))) as { window: string[]; margins: number[] };

describe('the page against the system bars (MainActivity, on every version from minSdk to 35)', () => {
  it('lays the window out edge to edge with the page colour behind and in the bars, light icons on them', () => {
    expect(run([0, 0, 0, 0, 0]).window).toEqual([
      'edge to edge',
      'background 0xFF0A0E27',
      'status bar 0x00000000',
      'navigation bar 0xFF0A0E27',
      'light icons',
    ]);
  });

  it.each([
    ['portrait, status and navigation bar', [0, 63, 0, 126, 0], [0, 63, 0, 126]],
    ['the keyboard open over the navigation bar: the keyboard, not the sum', [0, 63, 0, 126, 840], [0, 63, 0, 840]],
    ['gesture navigation, keyboard closed', [0, 63, 0, 42, 0], [0, 63, 0, 42]],
    ['landscape, the cutout on the left and the navigation bar on the right', [110, 0, 126, 0, 0], [110, 0, 126, 0]],
  ])('keeps the web view inside the bars: %s', (_name, insets, margins) => {
    expect(run(insets).margins).toEqual(margins);
  });
});
