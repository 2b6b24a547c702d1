/*
 * Shows a member as a person tile and decides from the viewer and the member's role whether a menu
 * button appears. The entries come from familyMemberMenu, so the tile holds no rules of its own; a
 * chosen entry goes to onAction along with the member. With no entries, the button is left out as
 * well.
 */
import { IconButton, Menu, MenuItem } from "@mui/material";
import { useState } from "react";
import { oneLine } from "@/core/utils/one-line";
import { MoreVertIcon } from "@/core/widgets/app-icons";
import { PersonTile } from "@/core/widgets/person-tile";
import type { FamilyMemberRef } from "../../domain/entities/family-member-ref";
import { type FamilyMemberAction, familyMemberMenu, familyRoleLabel } from "../cubit/family-texts";

/** One member: picture, name, role and contribution, and for the leader a menu of actions. */
export function FamilyMemberTile({
  member,
  viewerIsLeader,
  disabled,
  onAction,
}: {
  member: FamilyMemberRef;
  viewerIsLeader: boolean;
  disabled: boolean;
  onAction: (action: FamilyMemberAction, member: FamilyMemberRef) => void;
}) {
  // Holds the button that was pressed and doubles as the open flag: an element means the menu is
  // open beside it, null means it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const items = familyMemberMenu(viewerIsLeader, member);
  const name = member.displayName === undefined ? "عضو" : oneLine(member.displayName);
  return (
    <PersonTile
      testId="family-member"
      avatarUrl={member.avatarUrl}
      name={name}
      subtitle={`${familyRoleLabel(member.role)} · 🪙 ${member.contribution}`}
      action={
        items.length > 0 && (
          <>
            <IconButton
              edge="end"
              aria-label={`خيارات ${name}`}
              disabled={disabled}
              onClick={(e) => setAnchor(e.currentTarget)}
            >
              <MoreVertIcon />
            </IconButton>
            <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              {items.map((item) => (
                <MenuItem
                  key={item.action}
                  onClick={() => {
                    // Closes the menu before passing the action on, so it does not stay open over
                    // the tile while the request runs.
                    setAnchor(null);
                    onAction(item.action, member);
                  }}
                >
                  {item.label}
                </MenuItem>
              ))}
            </Menu>
          </>
        )
      }
    />
  );
}
