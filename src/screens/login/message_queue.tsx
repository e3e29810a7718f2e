// The sign-in screen's own messages: green or red, and a new one waits behind the one shown.
import { useCallback, useEffect, useRef, useState } from "react";
import { Icon } from "../../widgets/icon";
import { SNACK_BAR_DISPLAY_MS } from "../../widgets/snack_bar_messenger";
import "./message_queue.css";

interface Toast {
  readonly id: number;
  readonly kind: "success" | "error";
  readonly text: string;
}

/**
 * The first entry is the one shown and the rest wait in order. Each gets the full display time,
 * counted from when it reaches the front.
 */
export function useMessageQueue() {
  const [queue, setQueue] = useState<readonly Toast[]>([]);
  const nextId = useRef(1);
  const current = queue[0] ?? null;

  // Adding behind the front leaves queue[0] the same object, so its timer is not restarted. The
  // cleanup stops the timer on unmount or when the front changes.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setQueue((q) => q.filter((t) => t.id !== current.id)),
      SNACK_BAR_DISPLAY_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  const push = useCallback((kind: Toast["kind"], text: string) => {
    // Ids are never reused, so two messages with the same text stay separate entries and a timer
    // removes only its own.
    const id = nextId.current++;
    // Built from the latest queue, so two messages pushed before a redraw are both kept.
    setQueue((q) => [...q, { id, kind, text }]);
  }, []);
  return {
    current,
    showToast: useCallback((text: string) => push("success", text), [push]),
    showError: useCallback((text: string) => push("error", text), [push]),
  };
}

/** The message shown now, if any, above the bottom edge. */
export function MessageToasts({ current }: { current: Toast | null }) {
  return (
    <div className="login__toasts">
      {current && (
        <div
          key={current.id}
          className={`login-toast login-toast--${current.kind}`}
          role={current.kind === "error" ? "alert" : "status"}
        >
          <Icon name={current.kind === "error" ? "errorOutline" : "checkCircle"} size={20} />
          <span>{current.text}</span>
        </div>
      )}
    </div>
  );
}
