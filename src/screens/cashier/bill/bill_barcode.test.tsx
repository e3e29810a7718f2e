/*
 * Renders the component with a plain ASCII reference and one holding Hindi letters, checking for
 * bars in the first case and text in the second.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BillBarcode } from "./bill_barcode";

describe("the bill's barcode", () => {
  it("draws a reference Code 128 can carry as bars", async () => {
    const { container } = render(<BillBarcode data="00007-TT4-20250314" />);
    // Bars arrive only after the effect's dynamic import resolves; the labelled svg is there from
    // the first render, so finding it alone proves no drawing.
    await waitFor(() => expect(container.querySelectorAll("rect").length).toBeGreaterThan(10));
    expect(screen.getByRole("img", { name: "Bill 00007-TT4-20250314" })).toBeInTheDocument();
  });

  it("writes out a reference whose table label is in Hindi or Gujarati", () => {
    render(<BillBarcode data="00007-Tबाग़ 2-20250314" />);
    expect(screen.getByTestId("bill-reference")).toHaveTextContent("00007-Tबाग़ 2-20250314");
    expect(screen.queryByRole("img")).toBeNull();
  });
});
