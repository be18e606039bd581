// Glyph outlines drawn from path data a module keeps as text.

/** One drawing step of a parsed outline. */
export type SvgPathStep =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z' };

const TOKEN = /[MmLlHhVvCcZz]|-?\d*\.?\d+(?:e[-+]?\d+)?/g;

/**
 * Reads the absolute subset of SVG path data (M, L, H, V, C, Z); after "M" the numbers that
 * follow are lines. A lower-case (relative) command takes one token and draws nothing.
 */
export function parseSvgPathSteps(text: string): SvgPathStep[] {
  const tokens = text.match(TOKEN) ?? [];
  const steps: SvgPathStep[] = [];
  let command = 'M';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let i = 0;
  const num = (): number | undefined => {
    const token = tokens[i];
    if (token === undefined || /[A-Za-z]/.test(token)) return undefined;
    i++;
    return Number(token);
  };
  while (i < tokens.length) {
    const token = tokens[i]!;
    if (/^[A-Za-z]$/.test(token)) {
      i++;
      command = token;
      if (command === 'Z' || command === 'z') {
        steps.push({ op: 'Z' });
        x = startX;
        y = startY;
        continue;
      }
    }
    if (command === 'M' || command === 'L') {
      const nx = num();
      const ny = num();
      if (nx === undefined || ny === undefined) continue;
      steps.push({ op: command, x: nx, y: ny });
      [x, y] = [nx, ny];
      if (command === 'M') {
        [startX, startY] = [nx, ny];
        command = 'L';
      }
    } else if (command === 'H') {
      const nx = num();
      if (nx === undefined) continue;
      steps.push({ op: 'L', x: nx, y });
      x = nx;
    } else if (command === 'V') {
      const ny = num();
      if (ny === undefined) continue;
      steps.push({ op: 'L', x, y: ny });
      y = ny;
    } else if (command === 'C') {
      const values = [num(), num(), num(), num(), num(), num()];
      if (values.some((v) => v === undefined)) continue;
      const [x1, y1, x2, y2, ex, ey] = values as number[];
      steps.push({ op: 'C', x1: x1!, y1: y1!, x2: x2!, y2: y2!, x: ex!, y: ey! });
      [x, y] = [ex!, ey!];
    } else {
      i++;
    }
  }
  return steps;
}

/** The steps as SVG path data in absolute commands. */
export function svgPathData(steps: readonly SvgPathStep[]): string {
  return steps
    .map((s) =>
      s.op === 'C'
        ? `C${s.x1} ${s.y1} ${s.x2} ${s.y2} ${s.x} ${s.y}`
        : s.op === 'Z'
          ? 'Z'
          : `${s.op}${s.x} ${s.y}`,
    )
    .join(' ');
}
