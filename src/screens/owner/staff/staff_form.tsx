// The staff pop-up: adding takes the role from four tiles, then the details with a password; editing
// shows the details only and sends the member's role back exactly as the service gave it.
import { useState } from "react";
import { toUserMessage } from "../../../core/api_exception";
import { useL10n } from "../../../l10n/l10n_context";
import { STAFF_ROLES, type StaffMember, type StaffRole } from "../../../models/staff_member";
import type { OwnerStaffRepository } from "../../../repositories/owner_staff_repository";
import { inkCss } from "../../../utils/color_shades";
import { roleColor } from "../../../utils/status_helpers";
import {
  AppPopupActions,
  AppPopupCard,
  AppPopupHeader,
  appPopupCloseButton,
} from "../../../widgets/app_popup";
import { Icon, type IconName } from "../../../widgets/icon";
import { useAppPopup } from "../../../widgets/popup_context";
import { useKeyboardInset } from "../../../widgets/use_keyboard_inset";
import { useRunning } from "../../../widgets/use_running";
import { useShown } from "../../../widgets/use_shown";
import { colorVars } from "../../../widgets/widget_colors";
import { adminColors, adminVars } from "../owner_admin_colors";
import { BusyButton, TextField } from "../owner_admin_widgets";
import {
  phoneDigits,
  validateConfirmation,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
} from "./staff_form_rules";
import { useStaffRoleLabel } from "./staff_role_label";

const ROLE_ICONS: Record<StaffRole, IconName> = {
  waiter: "restaurant",
  chef: "cookingPot",
  cashier: "pointOfSale",
  manager: "shield",
};

interface FieldErrors {
  name: string | null;
  phone: string | null;
  email: string | null;
  password: string | null;
  confirmation: string | null;
}

const NO_ERRORS: FieldErrors = { name: null, phone: null, email: null, password: null, confirmation: null };

export interface StaffFormProps {
  /** None for a new member. */
  readonly member: StaffMember | null;
  /** The e-mail resolved before the form opened. */
  readonly email: string;
  readonly repository: OwnerStaffRepository;
}

/** Closes with true once the service took the member. */
export function StaffForm({ member, email: startEmail, repository }: StaffFormProps) {
  const l10n = useL10n();
  const popup = useAppPopup<boolean>();
  const shown = useShown();
  const roleLabel = useStaffRoleLabel();
  const keyboard = useKeyboardInset();
  const editing = member !== null;

  const [step, setStep] = useState<1 | 2>(editing ? 2 : 1);
  const [role, setRole] = useState<StaffRole | null>(member?.role ?? null);
  const [name, setName] = useState(member?.name ?? "");
  const [phone, setPhone] = useState(() => phoneDigits("", member?.phone ?? ""));
  const [email, setEmail] = useState(startEmail);
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [formError, setFormError] = useState<string | null>(null);
  // Held from the first tap: quick taps in one go add the member once.
  const running = useRunning((e) => setFormError(toUserMessage(e)));
  const saving = running.isRunning("save");

  const setError = (key: keyof FieldErrors, message: string | null) =>
    setErrors((e) => ({ ...e, [key]: message }));

  const chooseRole = (chosen: StaffRole) => {
    setRole(chosen);
    setStep(2);
    setFormError(null);
  };

  const submit = () => running.run("save", submitNow);

  async function submitNow(): Promise<void> {
    const values = {
      name: name.trim(),
      phone: phone.trim(),
      email: email.trim(),
      password: password.trim(),
      confirmation: confirmation.trim(),
    };
    const found: FieldErrors = {
      name: validateName(values.name),
      phone: validatePhone(values.phone),
      email: validateEmail(values.email),
      password: editing ? null : validatePassword(values.password),
      confirmation: editing ? null : validateConfirmation(values.confirmation, values.password),
    };
    setErrors(found);
    setFormError(null);
    if (Object.values(found).some((e) => e !== null)) return;
    try {
      if (member === null) {
        await repository.addStaff({
          name: values.name,
          phone: values.phone,
          role: role ?? "waiter",
          password: values.password,
          passwordConfirmation: values.confirmation,
          email: values.email,
        });
      } else {
        await repository.updateStaff(member.id ?? "", {
          name: values.name,
          email: values.email,
          phone: values.phone,
          role: member.serviceRole,
        });
      }
      if (shown.current) popup?.close(true);
    } catch (e) {
      if (shown.current) setFormError(toUserMessage(e));
    }
  }

  let title = l10n.addStaff;
  let subtitle = "Enter staff login and contact details.";
  if (editing) {
    title = l10n.editStaff;
    subtitle = "Update staff contact and role information.";
  } else if (step === 1) {
    title = "Select Role";
    subtitle = "Choose the access level for the new staff member.";
  }

  const header = (
    <AppPopupHeader
      title={title}
      subtitle={subtitle}
      icon={editing ? "badge" : "person"}
      accentColor={adminColors.accent}
      trailing={
        <span className="pm-staff-form__trailing">
          {!editing && step === 2 && (
            <button
              type="button"
              className="pm-popup-close"
              aria-label="Back"
              title="Back"
              disabled={saving}
              onClick={() => {
                setStep(1);
                setFormError(null);
              }}
            >
              <Icon name="arrowBack" size={18} />
            </button>
          )}
          {appPopupCloseButton()}
        </span>
      }
    />
  );

  return (
    <AppPopupCard accentColor={adminColors.accent} padding={`20px 20px ${20 + keyboard}px`} style={adminVars}>
      <div className="pm-staff-form">
        {header}
        {step === 1 ? (
          <>
            <div className="pm-staff-form__roles">
              {STAFF_ROLES.map((r) => (
                <button
                  key={r}
                  type="button"
                  className="pm-staff-form__role"
                  style={colorVars({ "--pm-role": roleColor(r), "--pm-role-ink": inkCss(roleColor(r)) })}
                  onClick={() => chooseRole(r)}
                >
                  <Icon name={ROLE_ICONS[r]} size={28} color={roleColor(r)} />
                  <span>{roleLabel(r)}</span>
                </button>
              ))}
            </div>
            <AppPopupActions
              primaryLabel={l10n.cancel}
              primaryIcon="close"
              accentColor={adminColors.accent}
              onPrimary={() => popup?.close(false)}
            />
          </>
        ) : (
          <>
            <div className="pm-admin-form">
              <TextField
                label={l10n.nameLabel}
                value={name}
                maxLength={50}
                autoCapitalize="words"
                error={errors.name}
                onChange={(text) => {
                  setName(text);
                  setError("name", validateName(text.trim()));
                }}
              />
              <TextField
                label={l10n.phone}
                value={phone}
                inputMode="numeric"
                autoComplete="off"
                error={errors.phone}
                onChange={(text) => {
                  const digits = phoneDigits(phone, text);
                  setPhone(digits);
                  setError("phone", validatePhone(digits));
                }}
              />
              <TextField
                label="Email"
                type="email"
                value={email}
                maxLength={80}
                autoCapitalize="off"
                error={errors.email}
                onChange={(text) => {
                  setEmail(text);
                  setError("email", validateEmail(text.trim()));
                }}
              />
              {!editing && (
                <>
                  <TextField
                    label="Password"
                    type="password"
                    value={password}
                    autoComplete="new-password"
                    error={errors.password}
                    onChange={(text) => {
                      setPassword(text);
                      setError("password", validatePassword(text.trim()));
                    }}
                  />
                  <TextField
                    label="Confirm Password"
                    type="password"
                    value={confirmation}
                    autoComplete="new-password"
                    error={errors.confirmation}
                    onChange={(text) => {
                      setConfirmation(text);
                      setError("confirmation", validateConfirmation(text.trim(), password.trim()));
                    }}
                  />
                </>
              )}
              {formError !== null && (
                <p className="pm-admin-form__error" role="alert">
                  {formError}
                </p>
              )}
            </div>
            <div className="pm-admin-form__buttons">
              {editing ? (
                <BusyButton
                  label={l10n.cancel}
                  icon="close"
                  outlined
                  disabled={saving}
                  onClick={() => popup?.close(false)}
                />
              ) : (
                <BusyButton
                  label="Back"
                  icon="arrowBack"
                  outlined
                  disabled={saving}
                  onClick={() => setStep(1)}
                />
              )}
              <BusyButton
                label={editing ? l10n.save : l10n.add}
                icon={editing ? "check" : "add"}
                busy={saving}
                onClick={() => void submit()}
              />
            </div>
          </>
        )}
      </div>
    </AppPopupCard>
  );
}
