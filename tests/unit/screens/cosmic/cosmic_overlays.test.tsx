/*
 * Renders the cosmic header, tooltip and info panel to static HTML strings, without a DOM, and
 * compares what is left once the tags are stripped. Header parts are found by their test id, while
 * the card and the legend are checked as whole runs of text, so the order of their pieces matters
 * too. One department grouped from a single JSON record serves both the badge tests and the card
 * tests.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import { groupUnits } from '../../../../src/screens/cosmic/cosmic_data';
import { _buildHeader, _buildInfoPanel, _buildTooltip } from '../../../../src/screens/cosmic/cosmic_overlays';

const text = (html: string) => html.replace(/<[^>]*>/g, '');
/**
 * The lazy match ends at the first closing span, so a span nested inside the target would cut the
 * text short. An id that is not found gives an empty string.
 */
const byTestId = (html: string, id: string) => text(new RegExp(`data-testid="${id}"[^>]*>(.*?)</span>`).exec(html)?.[1] ?? '');
const header = (over: Partial<Parameters<typeof _buildHeader>[0]> = {}) =>
  renderToStaticMarkup(_buildHeader({ employeeCount: 0, view: 'galaxy', selectedDept: null, scale: 1, onClose: () => undefined, ...over }));

/**
 * The unit code differs from the section code, which gives the department the one child that the
 * moon card needs.
 */
const [dept] = groupUnits([decodeJson('{"section_code":"NET","section":"قسم الشبكات","unit_code":"NET-1","total_score":90,"daily_activity":80.25,"excellence_points":85,"digital_score":42}') as JsonMap]);

describe('the header', () => {
  it.each([
    [1, '🔍 100%'],
    [1.2999, '🔍 129%'],
    [6, '🔍 600%'],
    [0.3, '🔍 30%'],
  ])('a scale of %d reads %s, the whole part only', (scale, label) => {
    // 1.2999 is 129.99 %, which must read 129 and not round up to 130.
    expect(byTestId(header({ scale }), 'cosmic-zoom-label')).toBe(label);
  });

  it.each([
    ['galaxy', null, '🌍 المدارات'],
    ['atoms', null, '⚛️ الذرات'],
    ['department', dept, '🪐 NET'],
    ['department', null, '🪐 '],
  ] as const)('the %s view badge', (view, selectedDept, badge) => {
    expect(byTestId(header({ view, selectedDept }), 'cosmic-view-badge')).toBe(badge);
  });

  it('counts the records loaded', () => {
    expect(byTestId(header({ employeeCount: 0 }), 'cosmic-count')).toBe('0 موظف');
    expect(byTestId(header({ employeeCount: 306 }), 'cosmic-count')).toBe('306 موظف');
  });
});

describe('the card and the legend', () => {
  it('shows the name, code and count, the average with its class and the four figures, digital under 💪', () => {
    const html = renderToStaticMarkup(_buildTooltip({ body: dept }));
    expect(text(html)).toContain('🪐قسم الشبكات');
    expect(text(html)).toContain('NET | 👥 1');
    // The mean of 90, 80.25 and 85 is 85.08, shown as 85.1; counting the digital 42 as well would
    // give 74.3.
    expect(text(html)).toContain('85.1المتوسطنخبةالتصنيف');
    expect(text(html)).toContain('90.0📊80.3📈85.0⭐42.0💪');
    const moon = renderToStaticMarkup(_buildTooltip({ body: dept.children![0] }));
    expect(text(moon)).toContain('🌙');
  });

  it('names the metric, 🎯 for one it does not know', () => {
    expect(text(renderToStaticMarkup(_buildInfoPanel({ metric: 'tol' })))).toMatch(/^💪 التحمل/);
    expect(text(renderToStaticMarkup(_buildInfoPanel({ metric: 'x' })))).toMatch(/^🎯نخبة 85\+/);
    // Stripping tags leaves entities alone, so the less-than sign is still escaped here.
    expect(text(renderToStaticMarkup(_buildInfoPanel({ metric: 'avg' })))).toContain('نخبة 85+متقدم 80+جيد 75+تطوير &lt;75سديمشهاب');
  });
});
