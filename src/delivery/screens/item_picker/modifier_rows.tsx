import type { ReactNode } from "react";
import type { Modifier } from "../../../menu_api/api/models/modifier";
import type { ModifierGroup } from "../../../menu_api/api/models/modifier_group";
import type { S } from "../../../generated/l10n";
import { useS } from "../../../generated/use_s";
import { useProvided } from "../../../platform/bloc";
import type { DeliveryTheme } from "../../app/theme";
import { ModifierItem } from "../../widgets/modifier_item";
import { ItemPickerBloc, isSingleChoice } from "./item_picker_bloc";
import { SelectModifierEvent } from "./item_picker_event";
import styles from "./modifier_rows.module.css";

/** Fixed heights of the two row kinds; the scroll to a group adds them up without measuring. */
export const headingRowHeight = 34;
export const modifierRowHeight = 73;

/** One row of the item picker's modifier list. */
export abstract class BaseModifierItem {
  constructor(readonly group: ModifierGroup) {}

  /** `missing`: the row's group is required and still lacks a choice after the bar was tapped. */
  abstract build(selected: boolean, theme: DeliveryTheme, missing?: boolean): ReactNode;
}

/** The heading of one group: its name and how many choices it takes. */
export class ModifierGroupHeadingItem extends BaseModifierItem {
  /** The hint from the group's bounds, tested in this order. */
  static createGroupHint(group: ModifierGroup, s: S): string {
    const min = group.selectionMin;
    const max = group.selectionMax;
    if (min === 1 && max === 1) return s.pick_one;
    if (min === 0 && max > 0) return s.optional_max_n(max);
    if (min > 0 && max > 0) return s.required_max_n(max);
    return "";
  }

  build(_selected: boolean, _theme: DeliveryTheme, missing = false): ReactNode {
    return <HeadingRow group={this.group} missing={missing} />;
  }
}

/** One modifier of a group. */
export class ModifierGroupChildItem extends BaseModifierItem {
  constructor(
    group: ModifierGroup,
    readonly modifier: Modifier,
    readonly isSingleChoice: boolean,
  ) {
    super(group);
  }

  build(selected: boolean, theme: DeliveryTheme): ReactNode {
    return <ChildRow group={this.group} modifier={this.modifier} selected={selected} theme={theme} />;
  }
}

/** Per group in order: its heading, then one row per modifier in order. */
export function buildListMenuItem(groups: readonly ModifierGroup[]): BaseModifierItem[] {
  const rows: BaseModifierItem[] = [];
  for (const group of groups) {
    rows.push(new ModifierGroupHeadingItem(group));
    const single = isSingleChoice(group);
    for (const modifier of group.modifiers) rows.push(new ModifierGroupChildItem(group, modifier, single));
  }
  return rows;
}

function HeadingRow({ group, missing }: { group: ModifierGroup; missing: boolean }) {
  const s = useS();
  return (
    <div
      className={styles.heading}
      data-testid="modifier-group-heading"
      data-group={group.id ?? ""}
      data-missing={missing || undefined}
    >
      <span className={styles.groupName} dir="auto">
        {group.name}
      </span>
      <span
        className={missing ? `${styles.hint} ${styles.missingHint}` : styles.hint}
        role={missing ? "alert" : undefined}
      >
        {ModifierGroupHeadingItem.createGroupHint(group, s)}
      </span>
    </div>
  );
}

function ChildRow({
  group,
  modifier,
  selected,
  theme,
}: {
  group: ModifierGroup;
  modifier: Modifier;
  selected: boolean;
  theme: DeliveryTheme;
}) {
  const bloc = useProvided(ItemPickerBloc);
  return (
    <div
      className={styles.child}
      role="checkbox"
      aria-checked={selected}
      tabIndex={-1}
      onClick={() => bloc.add(new SelectModifierEvent(group, modifier.id ?? ""))}
    >
      <ModifierItem theme={theme} modifier={modifier} selected={selected} />
    </div>
  );
}
