// "Choose Role": a number with several employee records picks the one to sign in with.
import type { UserModel } from "../../models/user_model";
import { accentColors } from "../../utils/app_colors";
import { AppPopupCard, AppPopupHeader, appPopupCloseButton, showAppPopup } from "../../widgets/app_popup";
import { ROLE_RECORD_LIST_CLASS, RoleRecordRow } from "../../widgets/role_record_row";

// These read the same in every language.
export const CHOOSE_ROLE_TITLE = "Choose Role";
export const CHOOSE_ROLE_SUBTITLE = "This mobile number has multiple roles. Select where to login.";

/** The record picked, or null when the choice was closed. */
export function pickRoleUser(records: readonly UserModel[]): Promise<UserModel | null> {
  return showAppPopup<UserModel>((popup) => (
    <ChooseRoleContent records={records} onPick={(user) => popup.close(user)} />
  ));
}

function ChooseRoleContent({
  records,
  onPick,
}: {
  records: readonly UserModel[];
  onPick: (user: UserModel) => void;
}) {
  return (
    <AppPopupCard padding={20} accentColor={accentColors.amber}>
      <AppPopupHeader
        title={CHOOSE_ROLE_TITLE}
        subtitle={CHOOSE_ROLE_SUBTITLE}
        icon="badge"
        accentColor={accentColors.amber}
        trailing={appPopupCloseButton()}
      />
      <ul className={ROLE_RECORD_LIST_CLASS}>
        {records.map((user, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two records of one phone may share every field
          <li key={index}>
            <RoleRecordRow record={user} onPick={onPick} />
          </li>
        ))}
      </ul>
    </AppPopupCard>
  );
}
