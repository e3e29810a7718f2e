// The bill's reference as a Code 128 barcode. Code 128 carries only plain ASCII, so a table
// label in Hindi or Gujarati cannot be drawn: the reference is then written out instead, and so
// it is when the barcode library fails to load.
import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../../core/logger";
import { fitsCode128 } from "./bill_payload";

export function BillBarcode({ data }: { data: string }) {
  const svgRef = useRef<SVGSVGElement>(null);
  const drawable = fitsCode128(data);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    if (!drawable) return;
    let current = true;
    import("jsbarcode")
      .then(({ default: JsBarcode }) => {
        const svg = svgRef.current;
        if (!current || svg === null) return;
        JsBarcode(svg, data, {
          format: "CODE128",
          width: 2,
          height: 40,
          margin: 0,
          displayValue: false,
          background: "transparent",
          // The bars take the theme's text colour.
          lineColor: getComputedStyle(svg).color || "#000000",
        });
      })
      .catch((failure: unknown) => {
        debugLog("BillQrModal._barcode error: ", failure);
        if (current) setFailed(data);
      });
    return () => {
      current = false;
    };
  }, [data, drawable]);

  if (!drawable || failed === data) {
    return (
      <p className="pm-bill__reference" data-testid="bill-reference">
        {data}
      </p>
    );
  }
  return (
    <div className="pm-bill__barcode" data-testid="bill-barcode">
      <svg ref={svgRef} role="img" aria-label={`Bill ${data}`} preserveAspectRatio="none" />
    </div>
  );
}
