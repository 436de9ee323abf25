// The bench's one table: every section adds its figures (name, figure, aim, met?) and the
// table is printed once at the end, so a reader sees at a glance what meets its aim.

/**
 * @typedef {{ section: string, name: string, figure: string, aim: string, met: boolean | null }} FigureRow
 */

export function createFigureTable() {
  /** @type {FigureRow[]} */
  const rows = [];
  /** @type {string[]} */
  const notes = [];
  return {
    /** `met` is null for a figure shown without an aim. */
    add(section, name, figure, aim = '', met = null) {
      rows.push({ section, name, figure, aim, met });
    },
    /** A line printed under the table (what dominates, what a figure counts). */
    note(line) {
      notes.push(line);
    },
    print(out = console.log) {
      const mark = (m) => (m === null ? '' : m ? 'met' : 'MISSED');
      const cells = rows.map((r) => [r.name, r.figure, r.aim, mark(r.met)]);
      const head = ['figure', 'measured', 'aim', ''];
      const width = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
      const line = (c) => c.map((v, i) => v.padEnd(width[i])).join('  ').trimEnd();
      out(line(head));
      out(width.map((w) => '-'.repeat(w)).join('  '));
      let section = null;
      rows.forEach((r, i) => {
        if (r.section !== section) {
          section = r.section;
          out(`[${section}]`);
        }
        out(line(cells[i]));
      });
      const missed = rows.filter((r) => r.met === false).length;
      const aimed = rows.filter((r) => r.met !== null).length;
      out(`${aimed - missed} of ${aimed} figures with an aim meet it`);
      for (const n of notes) out(`  · ${n}`);
    },
  };
}
