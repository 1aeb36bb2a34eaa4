/*
 * Exercises OptionChoices through a small step runner: a case lists checks and unchecks, and run
 * threads the immutable choices through them while collecting refusals. The resulting choices are
 * then read through the line options, the charges in cents and the first unmet group. Several
 * fixtures send counts and flags as text on purpose, because the same rules must hold for numbers
 * and digits. Further cases cover the drawn groups, button mode, the plus limit and an empty
 * choice.
 */
import { MenuOption, OptionGroup } from '../food-ordering-records';
import { OptionChoices } from './item-options';

/**
 * The charge is text with a limit of 3, so three units give 3 × 125 = 375 cents.
 */
const cheese: MenuOption = { id: 11, title: 'Extra cheese', charges: '1.25', is_allow_qty: 1, max_qty: 3 };
const olives: MenuOption = { id: 12, title: 'Olives', charges: 0.75, is_allow_qty: 1, max_qty: 1 };
/**
 * Without max_qty the limit reads as 0, which means no limit: checking basil again raises its
 * quantity to 2.
 */
const basil: MenuOption = { id: 13, title: 'Basil', charges: '0.50' };
/**
 * Free options keep the charges at 0, so the cases with sauces are about counts alone.
 */
const sauces = [21, 22, 23].map((id): MenuOption => ({ id, title: `Sauce ${id}`, charges: 0 }));
const toppings: OptionGroup = { id: 1, title: 'Toppings' };
const required: OptionGroup = { id: 2, title: 'Sauces', is_required: 1, amount: 2 };
/**
 * Same id as the numeric group, so it finds the same sauces; only the flag and amount differ in
 * type.
 */
const textRequired: OptionGroup = { id: 2, title: 'Sauces', is_required: '1', amount: '2' };
/**
 * Required but without options: 0 chosen differs from 1, so it would be reported as unmet if empty
 * lists were not passed over.
 */
const empty: OptionGroup = { id: 3, title: 'Sides', is_required: 1, amount: 1 };
const options = { 1: [cheese, olives, basil], 2: sauces, 3: [] };

type Step = ['check' | 'uncheck', MenuOption, OptionGroup?];

/** Runs the steps; answers the choices and the refusals on the way. */
function run(group: OptionGroup, steps: Step[]): { choices: OptionChoices; refused: string[] } {
  // The group under test sits before the empty one, so once it is filled the search for an unmet
  // group goes on to the empty group.
  let choices = OptionChoices.of([toppings, group, empty], options);
  const refused: string[] = [];
  // A step that names no group counts as a topping, which is not required and so never refuses.
  for (const [action, option, inGroup = toppings] of steps) {
    if (action === 'uncheck') {
      choices = choices.uncheck(option);
      continue;
    }
    const answer = choices.check(option, inGroup);
    // A refusal carries no choices, so the earlier ones stay in force for the next step.
    if ('refused' in answer) refused.push(answer.refused);
    else choices = answer;
  }
  return { choices, refused };
}

describe('item option choices', () => {
  it('draws the groups that have options, in order', () => {
    expect(OptionChoices.of([toppings, required, empty], options).shownGroups().map(({ group }) => group.title)).toEqual(['Toppings', 'Sauces']);
  });

  it.each<{ name: string; group?: OptionGroup; steps: Step[]; refused?: string[]; chosen: [number, number][]; charges: number; unmet?: string }>([
    { name: 'a count option twice', steps: [['check', cheese], ['check', cheese]], chosen: [[11, 2]], charges: 250, unmet: 'Sauces' },
    { name: 'a count option stops at max_qty', steps: [['check', cheese], ['check', cheese], ['check', cheese], ['check', cheese]], chosen: [[11, 3]], charges: 375, unmet: 'Sauces' },
    { name: 'minus back to none', steps: [['check', cheese], ['check', cheese], ['uncheck', cheese], ['uncheck', cheese]], chosen: [], charges: 0, unmet: 'Sauces' },
    { name: 'options keep the order first chosen', steps: [['check', basil], ['check', cheese], ['check', basil]], chosen: [[13, 2], [11, 1]], charges: 225, unmet: 'Sauces' },
    {
      name: 'a third option in a required group of 2 is refused',
      steps: [['check', sauces[0]!, required], ['check', sauces[1]!, required], ['check', sauces[2]!, required]],
      refused: ['Please select 2 Sauces'],
      chosen: [[21, 1], [22, 1]],
      charges: 0,
    },
    {
      name: 'a required group sent as text fills and refuses alike',
      group: textRequired,
      steps: [['check', sauces[0]!, textRequired], ['check', sauces[1]!, textRequired], ['check', sauces[2]!, textRequired]],
      refused: ['Please select 2 Sauces'],
      chosen: [[21, 1], [22, 1]],
      charges: 0,
    },
    { name: 'one of two required is unmet', steps: [['check', sauces[0]!, required]], chosen: [[21, 1]], charges: 0, unmet: 'Sauces' },
    { name: 'a required group without options is skipped', steps: [['check', sauces[0]!, required], ['check', sauces[2]!, required]], chosen: [[21, 1], [23, 1]], charges: 0 },
  ])('$name', ({ group = required, steps, refused = [], chosen, charges, unmet }) => {
    const result = run(group, steps);
    expect(result.refused).toEqual(refused);
    // With nothing chosen lineOptions answers undefined, which is turned into an empty list to
    // compare with chosen.
    expect((result.choices.lineOptions() ?? []).map(({ option, quantity }) => [option.id, quantity])).toEqual(chosen);
    // Worked case: two basil and one cheese give 2 × 50 + 125 = 225.
    expect(result.choices.charges()).toBe(charges);
    expect(result.choices.unmetGroup()?.title).toBe(unmet);
  });

  it.each([
    ['is_allow_qty with max_qty 3', cheese, true],
    ['max_qty sent as the text "3"', { ...cheese, max_qty: '3' }, true],
    ['max_qty 1', olives, false],
    ['no is_allow_qty', basil, false],
    ['is_allow_qty sent as "0"', { ...cheese, is_allow_qty: '0' }, false],
  ])('%s: button mode once chosen is %j', (_name, option, buttons) => {
    // One check is enough, since button mode needs a quantity above 0 as well as an option that
    // takes a count.
    const choices = run(required, [['check', option]]).choices;
    expect(choices.inButtonMode(option)).toBe(buttons);
  });

  it('disables plus at max_qty, also when it came as text, and enables it again after a minus', () => {
    const limited = { ...cheese, max_qty: '3' };
    const full = run(required, [['check', limited], ['check', limited], ['check', limited]]).choices;
    expect(full.plusDisabled(limited)).toBe(true);
    // The minus answers a new set holding 2 of 3, so plus is free there while full itself still
    // holds 3.
    expect(full.uncheck(limited).plusDisabled(limited)).toBe(false);
  });

  it('sends no options when none is chosen', () => {
    expect(OptionChoices.of([toppings], options).lineOptions()).toBeUndefined();
  });
});
