// The sign-in screen's motion: its curves, and the press that both steps' button gives.

const EASE_OUT = "cubic-bezier(0, 0, 0.58, 1)";
export const EASE_OUT_CUBIC = "cubic-bezier(0.215, 0.61, 0.355, 1)";
const ELASTIC_OUT = elasticOutEasing(0.4);

/** An elastic settle as a CSS easing: overshoots, rings and comes to rest. */
function elasticOutEasing(period: number): string {
  const points: string[] = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    const value =
      t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
    points.push(value.toFixed(4));
  }
  return `linear(${points.join(", ")})`;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}

export function canAnimate(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && typeof element.animate === "function" && !prefersReducedMotion();
}

/** Shrinks the button and lets it spring back; resolves once it is fully pressed in (80 ms). */
export async function pressBounce(button: HTMLElement | null): Promise<void> {
  if (!canAnimate(button)) return;
  const down = button.animate([{ transform: "scale(1)" }, { transform: "scale(0.96)" }], {
    duration: 80,
    easing: EASE_OUT,
    fill: "forwards",
  });
  await down.finished.catch(() => {});
  button.animate([{ transform: "scale(0.96)" }, { transform: "scale(1)" }], {
    duration: 380,
    easing: ELASTIC_OUT,
  });
  down.cancel();
}
