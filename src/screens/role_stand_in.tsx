// What a role's route shows until that role's own area lands: the role's name and the profile
// tab, so a signed-in user can change settings, switch record and log out.
import type { CSSProperties } from "react";
import { useL10n } from "../l10n/l10n_context";
import type { CssColor } from "../utils/app_colors";
import { roleColor } from "../utils/status_helpers";
import { AppBackground } from "../widgets/app_background";
import { ProfileTab } from "./widgets/profile_tab";

const pageStyle: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  padding: "calc(env(safe-area-inset-top, 0px) + 20px) 16px calc(env(safe-area-inset-bottom, 0px) + 24px)",
};

const titleStyle: CSSProperties = {
  margin: "0 0 16px",
  fontSize: 28,
  lineHeight: 1.2,
};

function RoleStandIn({ title, accentColor }: { title: string; accentColor: CssColor }) {
  return (
    <AppBackground>
      <main style={pageStyle}>
        <h1 style={titleStyle}>{title}</h1>
        <ProfileTab accentColor={accentColor} />
      </main>
    </AppBackground>
  );
}

export function CashierStandIn() {
  return <RoleStandIn title={useL10n().roleCashier} accentColor={roleColor("cashier")} />;
}

export function OwnerStandIn() {
  return <RoleStandIn title={useL10n().roleOwner} accentColor={roleColor("owner")} />;
}
