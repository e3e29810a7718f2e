// ESC/POS byte streams for 48-column thermal receipt printers. Text goes out as UTF-8 with no
// code page selected, one line per line feed.

const ESC = 27;
const GS = 29;
const LF = 10;

/** The printer commands the app sends, as bytes. */
export const EscPosCommands = {
  init: [ESC, 64],
  alignCenter: [ESC, 97, 1],
  alignLeft: [ESC, 97, 0],
  boldOn: [ESC, 69, 1],
  boldOff: [ESC, 69, 0],
  cut: [GS, 86, 66, 3],
} as const;

// Below 32, and 127: the bytes a printer reads as commands.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly what must go
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

// Tabs and line breaks part words ("less sugar\nplease"): each run of them, with the blanks
// around it, stands for one space.
const WORD_BREAKS = /[ \t\n\v\f\r]*[\t\n\v\f\r][ \t\n\v\f\r]*/g;

/**
 * Outside text without the control characters that a printer would take as commands; tabs and
 * line breaks become one space, so the words they parted stay apart.
 */
export function printable(text: string): string {
  return text.replace(WORD_BREAKS, " ").replace(CONTROL_CHARACTERS, "");
}

/** Collects one print job's bytes in order. */
export class EscPosBuilder {
  private readonly parts: Uint8Array[] = [];
  private readonly encoder = new TextEncoder();

  init(): this {
    return this.push(EscPosCommands.init);
  }

  alignCenter(): this {
    return this.push(EscPosCommands.alignCenter);
  }

  alignLeft(): this {
    return this.push(EscPosCommands.alignLeft);
  }

  boldOn(): this {
    return this.push(EscPosCommands.boldOn);
  }

  boldOff(): this {
    return this.push(EscPosCommands.boldOff);
  }

  feed(lines: number): this {
    return this.push(new Array<number>(Math.max(0, lines)).fill(LF));
  }

  cut(): this {
    return this.push(EscPosCommands.cut);
  }

  /** The text and a line feed. Control characters never reach the printer as text. */
  textLine(text: string): this {
    this.parts.push(this.encoder.encode(printable(text)));
    return this.push([LF]);
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of this.parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }

  private push(bytes: readonly number[]): this {
    this.parts.push(Uint8Array.from(bytes));
    return this;
  }
}
