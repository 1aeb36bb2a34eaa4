import { Cents, toCents } from '@core/commerce/money';
import { ServerId } from '@core/records/app-config-data';
import { isOn, ownEntry, sameServerId } from '@core/state/server-values';
import { MenuOption, OptionGroup } from '../food-ordering-records';

/** A chosen option as the cart line holds it. */
export interface ChosenOption {
  option: MenuOption;
  quantity: number;
}


/** A count the server sends as a number or its digits; anything else is 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/** "Please select 2 Sauces": a required group's refusal. */
export function pleaseSelect(group: OptionGroup): string {
  return `Please select ${countOf(group.amount)} ${group.title ?? ''}`;
}

interface Chosen extends ChosenOption {
  group: ServerId;
}

/**
 * The options chosen on an item page: a required group holds at most `amount` different options,
 * an option with a count (`is_allow_qty`, `max_qty` not 1) goes up to `max_qty`. Immutable: each
 * change answers a new set of choices, so a page can hold it in one signal.
 */
export class OptionChoices {
  private constructor(
    private readonly groups: readonly OptionGroup[],
    private readonly lists: Readonly<Record<string, readonly MenuOption[]>>,
    private readonly chosen: readonly Chosen[],
  ) {}

  /** No choice yet, over the reply's groups and option lists. */
  static of(groups: unknown, options: unknown): OptionChoices {
    const rows = Array.isArray(groups) ? groups.filter((group): group is OptionGroup => group !== null && typeof group === 'object') : [];
    const lists: Record<string, readonly MenuOption[]> = {};
    for (const group of rows) {
      const list = ownEntry(options as Record<string, unknown> | null | undefined, group.id);
      lists[String(group.id)] = Array.isArray(list) ? list.filter((option): option is MenuOption => option !== null && typeof option === 'object') : [];
    }
    return new OptionChoices(rows, lists, []);
  }

  /** The groups drawn: those with at least one option, in the reply's order. */
  shownGroups(): { group: OptionGroup; options: readonly MenuOption[] }[] {
    return this.groups.map((group) => ({ group, options: this.optionsOf(group) })).filter(({ options }) => options.length > 0);
  }

  /** Units of the option chosen (0 when not chosen). */
  quantityOf(option: MenuOption): number {
    return this.entry(option)?.quantity ?? 0;
  }

  /** Whether the option shows minus and plus instead of its checkbox. */
  inButtonMode(option: MenuOption): boolean {
    return this.quantityOf(option) > 0 && takesCount(option);
  }

  plusDisabled(option: MenuOption): boolean {
    const max = countOf(option.max_qty);
    return max > 0 && this.quantityOf(option) >= max;
  }

  /** A check (a checkbox ticked, a plus): the new choices, or the refusal of a full required group. */
  check(option: MenuOption, group: OptionGroup): OptionChoices | { refused: string } {
    const held = this.entry(option);
    if (held) {
      if (this.plusDisabled(option)) {
        return this;
      }
      return this.with(this.chosen.map((each) => (each === held ? { ...each, quantity: each.quantity + 1 } : each)));
    }
    if (isOn(group.is_required) && this.countIn(group) >= countOf(group.amount)) {
      return { refused: pleaseSelect(group) };
    }
    return this.with([...this.chosen, { group: group.id, option, quantity: 1 }]);
  }

  /** An uncheck (a checkbox cleared, a minus): one unit less; the last unit takes the option out. */
  uncheck(option: MenuOption): OptionChoices {
    const held = this.entry(option);
    if (!held) {
      return this;
    }
    return held.quantity > 1
      ? this.with(this.chosen.map((each) => (each === held ? { ...each, quantity: each.quantity - 1 } : each)))
      : this.with(this.chosen.filter((each) => each !== held));
  }

  /** The option charges of one piece. */
  charges(): Cents {
    return this.chosen.reduce((sum, { option, quantity }) => sum + toCents(option.charges) * quantity, 0);
  }

  /** The first required group with options whose count differs from its `amount`. */
  unmetGroup(): OptionGroup | undefined {
    return this.groups.find((group) => isOn(group.is_required) && this.optionsOf(group).length > 0 && this.countIn(group) !== countOf(group.amount));
  }

  /** The chosen options for the cart line, in the order first chosen; none when nothing is chosen. */
  lineOptions(): ChosenOption[] | undefined {
    return this.chosen.length === 0 ? undefined : this.chosen.map(({ option, quantity }) => ({ option, quantity }));
  }

  private optionsOf(group: OptionGroup): readonly MenuOption[] {
    return ownEntry(this.lists, group.id) ?? [];
  }

  private countIn(group: OptionGroup): number {
    return this.chosen.filter((each) => sameServerId(each.group, group.id)).length;
  }

  private entry(option: MenuOption): Chosen | undefined {
    return this.chosen.find((each) => sameServerId(each.option.id, option.id));
  }

  private with(chosen: readonly Chosen[]): OptionChoices {
    return new OptionChoices(this.groups, this.lists, chosen);
  }
}

/** An option with a count: `is_allow_qty` set and `max_qty` other than 1. */
function takesCount(option: MenuOption): boolean {
  return isOn(option.is_allow_qty) && countOf(option.max_qty) !== 1;
}
