/*
 * Holds the grain to fixed positions and a fixed density, so a change to the hash or the step
 * shows up here.
 */
import { describe, expect, it } from "vitest";
import { GRAIN_STEP, grainDots } from "./app_grain";

describe("the grain of the page background", () => {
  it("puts the dots of a small strip at the same fixed places every time", () => {
    // For [31.5, 4.5] the hash takes 31 and 4; its low 8 bits are 63, a multiple of 7, so a dot
    // falls there.
    const expected = [
      [0, 0],
      [31.5, 4.5],
      [9, 9],
      [22.5, 9],
      [58.5, 9],
      [36, 13.5],
    ];
    expect(grainDots(60, 14)).toEqual(expected);
    expect(grainDots(60, 14)).toEqual(expected);
  });

  it("covers about one point of the grid in seven over a phone-sized page", () => {
    // 87 columns by 188 rows, 16,356 candidates. Of the 256 possible low bytes 37 are multiples of
    // 7, a share of about 0.145.
    const points = Math.ceil(390 / GRAIN_STEP) * Math.ceil(844 / GRAIN_STEP);
    const share = grainDots(390, 844).length / points;
    expect(share).toBeGreaterThan(1 / 8);
    expect(share).toBeLessThan(1 / 6);
  });
});
