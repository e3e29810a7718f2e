// The rows of the owner's table and table-category lists, and the actions a long press on one offers.
import { useL10n } from "../../../l10n/l10n_context";
import type { OwnerTableCategory, OwnerTableModel } from "../../../models/owner_table_models";
import { inkCss } from "../../../utils/color_shades";
import {
  AppPopupActionTile,
  AppPopupCard,
  AppPopupHeader,
  appPopupCloseButton,
} from "../../../widgets/app_popup";
import { Icon } from "../../../widgets/icon";
import { useAppPopup } from "../../../widgets/popup_context";
import { adminColors, adminVars } from "../owner_admin_colors";
import "../owner_admin.css";

/**
 * Draws the list rows for tables and areas and the popup that offers the same two actions. The
 * rows hold no state: they show the record they are given and pass the edit and delete callbacks
 * on to a shared pair of buttons. The popup runs neither action itself but closes with the name of
 * the chosen one, and the code that opened it acts on that.
 */
interface RowButtonsProps {
  readonly name: string;
  readonly onEdit?: () => Promise<unknown>;
  readonly onDelete?: () => Promise<unknown>;
}

// A record without an id could be neither saved nor deleted by the service, so it offers neither.
function RowButtons({ name, onEdit, onDelete }: RowButtonsProps) {
  // Read before the early return, because React needs the hooks to run on each render even when no
  // buttons are drawn.
  const l10n = useL10n();
  // The buttons come as a pair: if either callback is missing, neither is shown.
  if (!onEdit || !onDelete) return null;
  return (
    <span className="pm-manage__buttons">
      <button
        type="button"
        className="pm-admin-icon-button"
        aria-label={`${l10n.edit} ${name}`}
        title={l10n.edit}
        onClick={() => void onEdit()}
      >
        <Icon name="edit" size={20} />
      </button>
      <button
        type="button"
        className="pm-admin-icon-button pm-admin-icon-button--danger"
        aria-label={`${l10n.deleteLabel} ${name}`}
        title={l10n.deleteLabel}
        onClick={() => void onDelete()}
      >
        <Icon name="delete" size={20} />
      </button>
    </span>
  );
}

/**
 * Shows the number, the capacity, the area if it has a name, and the occupied state as both a word
 * and a colour, so the state does not depend on colour alone.
 */
export function TableRow({
  table,
  onEdit,
  onDelete,
}: { table: OwnerTableModel } & Omit<RowButtonsProps, "name">) {
  const l10n = useL10n();
  // A table without an area gives "", as does an area name of blanks, and the line is then left
  // out rather than drawn empty.
  const categoryName = table.category?.name.trim() ?? "";
  return (
    <div className="pm-card pm-manage__row">
      <div className="pm-manage__texts">
        <span className="pm-manage__name">{table.tableNumber}</span>
        <span className="pm-manage__detail">
          {l10n.capacityLabel}: {table.capacity}
        </span>
        {categoryName !== "" && <span className="pm-manage__detail">{categoryName}</span>}
        <span
          className="pm-manage__state"
          style={{ color: inkCss(table.isOccupied ? adminColors.orange : adminColors.green) }}
        >
          {table.isOccupied ? l10n.tableOccupied : l10n.tableFree}
        </span>
      </div>
      <RowButtons name={table.tableNumber} onEdit={onEdit} onDelete={onDelete} />
    </div>
  );
}

/**
 * Unlike a table's row it carries no state line, and the description appears only when there is
 * text in it.
 */
export function CategoryRow({
  category,
  onEdit,
  onDelete,
}: { category: OwnerTableCategory } & Omit<RowButtonsProps, "name">) {
  // A missing description and one of blanks alone both become "", so a single test below covers
  // them.
  const description = category.description?.trim() ?? "";
  return (
    <div className="pm-card pm-manage__row">
      <div className="pm-manage__texts">
        <span className="pm-manage__name">{category.name}</span>
        {description !== "" && <span className="pm-manage__detail">{description}</span>}
      </div>
      <RowButtons name={category.name} onEdit={onEdit} onDelete={onDelete} />
    </div>
  );
}

/**
 * All four texts come from the caller, which lets one popup serve tables and areas alike.
 */
interface RowActionsProps {
  readonly title: string;
  readonly subtitle: string;
  readonly editSubtitle: string;
  readonly deleteSubtitle: string;
}

/** The long-press actions of a row; closes with the choice. The subtitles read the same in every language. */
export function RowActions({ title, subtitle, editSubtitle, deleteSubtitle }: RowActionsProps) {
  const l10n = useL10n();
  // The type argument limits the result to the two words the opener tests for, so a new action has
  // to be added in both places.
  const popup = useAppPopup<"edit" | "delete">();
  return (
    <AppPopupCard accentColor={adminColors.accent} style={adminVars}>
      <div className="pm-admin-form">
        <AppPopupHeader
          title={title}
          subtitle={subtitle}
          icon="table"
          accentColor={adminColors.accent}
          trailing={appPopupCloseButton()}
        />
        <AppPopupActionTile
          icon="edit"
          title={l10n.edit}
          subtitle={editSubtitle}
          accentColor={adminColors.accent}
          onTap={() => popup?.close("edit")}
        />
        <AppPopupActionTile
          icon="delete"
          title={l10n.deleteLabel}
          subtitle={deleteSubtitle}
          isDanger
          accentColor={adminColors.accent}
          onTap={() => popup?.close("delete")}
        />
      </div>
    </AppPopupCard>
  );
}
