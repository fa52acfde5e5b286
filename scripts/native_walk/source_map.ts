// Stack frames of the minified bundle, told back in the app's own modules through the export's
// source map, so a failure names the module it came from.
import { SourceMap } from 'node:module';

const FRAME = /(\S+):(\d+):(\d+)\)?$/;

export class SourceMapped {
  private readonly _map: SourceMap;

  constructor(
    private readonly _filename: string,
    mapText: string,
  ) {
    this._map = new SourceMap(JSON.parse(mapText));
  }

  /** The module (and line) of a position in the bundle, or undefined outside it. */
  moduleAt(line: number, column: number): string | undefined {
    const entry = this._map.findEntry(line - 1, column - 1) as {
      originalSource?: string;
      originalLine?: number;
      name?: string;
    };
    if (!entry?.originalSource) return undefined;
    // Sources are named from the project's root ("/src/main.tsx").
    const source = entry.originalSource.replace(/^\//, '');
    return `${source}:${(entry.originalLine ?? 0) + 1}${entry.name ? ` (${entry.name})` : ''}`;
  }

  /** A stack line with its bundle position told as the module it maps to. */
  explain(line: string): string {
    const match = FRAME.exec(line.trim());
    if (!match || !match[1].endsWith(this._filename)) return line;
    const where = this.moduleAt(Number(match[2]), Number(match[3]));
    return where ? `    at ${where}` : line;
  }
}
