// The owner's own floating bar of six, below every tab; a long press on Profile opens the role
// switch.
import { useEffect } from "react";
import { Icon, type IconName } from "../../widgets/icon";
import type { RoleShellNav } from "../../widgets/role_shell";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";
import { useLongPress } from "../../widgets/use_long_press";

export function OwnerBottomBar({ items, currentIndex, onTap }: RoleShellNav) {
  // Floating snack bars keep clear of the bar while it is on screen.
  useEffect(() => snackBarMessenger.liftAboveBottomBar(), []);
  return (
    <nav className="pm-owner-nav">
      {items.map((item, index) => (
        <BottomTab
          key={item.label + String(index)}
          icon={item.icon}
          label={item.label}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
          onLongPress={item.onLongPress}
        />
      ))}
    </nav>
  );
}

function BottomTab({
  icon,
  label,
  selected,
  onTap,
  onLongPress,
}: {
  icon: IconName;
  label: string;
  selected: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  // The click that ends a long press is swallowed by the handlers, so it is never a tap.
  const longPress = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className="pm-role-nav__entry pm-owner-nav__entry"
      aria-current={selected ? "page" : undefined}
      aria-label={label}
      {...longPress}
      onClick={onTap}
    >
      <Icon name={icon} size={20} />
      <span className="pm-role-nav__label pm-owner-nav__label">{label}</span>
    </button>
  );
}
