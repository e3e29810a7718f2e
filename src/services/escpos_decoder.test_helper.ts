// Reads the bytes a receipt printer got back into the lines it would print. Strict: a command
// the app never sends, or a control byte inside text, fails the decoding.

export interface PrintedLine {
  readonly text: string;
  readonly centred: boolean;
  readonly bold: boolean;
}

export interface Printout {
  readonly lines: PrintedLine[];
  /** The commands in the order they came: "init", "centre", "left", "bold", "plain", "cut". */
  readonly commands: string[];
}

const ESC = 27;
const GS = 29;
const LF = 10;

export function decodePrintout(bytes: Uint8Array): Printout {
  const lines: PrintedLine[] = [];
  const commands: string[] = [];
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let centred = false;
  let bold = false;
  let text: number[] = [];
  let i = 0;
  const take = (count: number): number[] => {
    if (i + count > bytes.length) throw new Error(`command cut short at byte ${i}`);
    const taken = [...bytes.slice(i, i + count)];
    i += count;
    return taken;
  };
  const command = (name: string) => {
    if (text.length > 0) throw new Error(`command ${name} in the middle of a line at byte ${i}`);
    commands.push(name);
  };
  while (i < bytes.length) {
    const byte = bytes[i];
    if (byte === ESC && bytes[i + 1] === 64) {
      take(2);
      command("init");
      centred = false;
      bold = false;
    } else if (byte === ESC) {
      const [, op, arg] = take(3);
      if (op === 97 && (arg === 0 || arg === 1)) {
        command(arg === 1 ? "centre" : "left");
        centred = arg === 1;
      } else if (op === 69 && (arg === 0 || arg === 1)) {
        command(arg === 1 ? "bold" : "plain");
        bold = arg === 1;
      } else {
        throw new Error(`unknown ESC command ${op} ${arg} at byte ${i - 3}`);
      }
    } else if (byte === GS) {
      const cut = take(4);
      if (cut.join(",") !== "29,86,66,3") throw new Error(`unknown GS command ${cut.join(" ")}`);
      command("cut");
    } else if (byte === LF) {
      lines.push({ text: decoder.decode(Uint8Array.from(text)), centred, bold });
      text = [];
      i += 1;
    } else if (byte < 32 || byte === 127) {
      throw new Error(`control byte ${byte} in text at byte ${i}`);
    } else {
      text.push(byte);
      i += 1;
    }
  }
  if (text.length > 0) throw new Error("text after the last line feed");
  return { lines, commands };
}

/** The printed texts alone. */
export function printedTexts(bytes: Uint8Array): string[] {
  return decodePrintout(bytes).lines.map((l) => l.text);
}
