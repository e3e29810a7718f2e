// The header of a step of order taking (picking dishes, reviewing the cart): a back button and the
// step's title. The focus ring takes the caller's --pm-accent.
import { Icon } from "./icon";
import "./step_header.css";

export interface StepHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
}

export function StepHeader({ title, onBack }: StepHeaderProps) {
  return (
    <header className="pm-step-header">
      <button type="button" className="pm-step-header__back" aria-label="Back" title="Back" onClick={onBack}>
        <Icon name="arrowBack" size={22} />
      </button>
      <h2 className="pm-step-header__title">{title}</h2>
    </header>
  );
}
