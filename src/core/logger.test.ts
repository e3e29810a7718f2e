/*
 * Checks that a platform-layer failure reaches the debug sink as one formatted line.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platformLog } from "../platform/platform_log";
import { setLogSinks } from "./logger";

describe("the debug log", () => {
  // Sinks are module-wide, so the console one is put back.
  afterEach(() => setLogSinks({ debug: (line) => console.debug(line) }));

  it("takes the platform layer's failures in, written as its own", () => {
    const lines: string[] = [];
    setLogSinks({ debug: (line) => lines.push(line) });
    // Importing the logger already registered `debugLog` as the platform's sink.
    platformLog("WebBluetoothPrinterBridge.write error: ", new Error("GATT operation failed"));
    expect(lines).toEqual(["WebBluetoothPrinterBridge.write error: Error: GATT operation failed"]);
  });
});
