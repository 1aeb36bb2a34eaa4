/*
 * Runs the slider's counter and caption rules without a slider: a case opens a photo, plays a list
 * of steps and compares the final state. Fake timers make the caption's 3000 ms exact to the
 * millisecond. The start position and the positions in `change` steps are 0-based, while the
 * expected number is 1-based.
 */
import { CAPTION_MS, SliderRules } from './slider-rules';

/**
 * The first member tells the steps apart, so the loop below can narrow the second to a position, a
 * caption or milliseconds.
 */
type Step = ['change', number] | ['tap', unknown] | ['wait', number] | ['leave'];

describe('the photo slider rules', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Position 12 of 12 gives 13, which wraps to 1, and -1 gives 0, which wraps to 12. A tap at 2000
  // ms moves the hide to 5000, so at 4500 the caption still shows. Hiding or swiping leaves the
  // `caption` text in place and lowers just `captionShown`.
  it.each<[string, number, unknown, Step[], { number: number; shown: boolean; caption: string }]>([
    ['the tapped 5th of 12 opens as 5 with its caption', 4, '<b>Five</b>', [], { number: 5, shown: true, caption: '<b>Five</b>' }],
    ['the report of the opening position is ignored', 4, 'Five', [['change', 4]], { number: 5, shown: true, caption: 'Five' }],
    ['a swipe after the opening report moves the counter and hides the caption', 4, 'Five', [['change', 4], ['change', 5]], { number: 6, shown: false, caption: 'Five' }],
    ['opening on the first photo expects no report: the first swipe counts', 0, 'One', [['change', 1]], { number: 2, shown: false, caption: 'One' }],
    ['a position above the count wraps to the start', 0, '', [['change', 12]], { number: 1, shown: false, caption: '' }],
    ['a position below 1 wraps to the end', 0, '', [['change', -1]], { number: 12, shown: false, caption: '' }],
    ['a caption hides 3000 ms after its tap', 2, 'Three', [['wait', CAPTION_MS - 1]], { number: 3, shown: true, caption: 'Three' }],
    ['and not a moment later', 2, 'Three', [['wait', CAPTION_MS]], { number: 3, shown: false, caption: 'Three' }],
    ['a second tap re-arms the full 3000 ms', 2, 'Three', [['wait', 2000], ['tap', 'Three'], ['wait', 2500]], { number: 3, shown: true, caption: 'Three' }],
    ['the re-armed caption then hides once', 2, 'Three', [['wait', 2000], ['tap', 'Three'], ['wait', CAPTION_MS]], { number: 3, shown: false, caption: 'Three' }],
    ['an empty caption keeps the shown one until its own hide', 2, 'Three', [['wait', 1000], ['tap', ''], ['tap', null], ['wait', 1999]], { number: 3, shown: true, caption: 'Three' }],
    ['the kept caption still hides at its own time', 2, 'Three', [['wait', 1000], ['tap', ''], ['wait', 2000]], { number: 3, shown: false, caption: 'Three' }],
    ['a photo without caption opens with none shown', 2, undefined, [], { number: 3, shown: false, caption: '' }],
    ['a hide pending when the slider is left does nothing', 2, 'Three', [['leave'], ['wait', CAPTION_MS]], { number: 3, shown: true, caption: 'Three' }],
  ])('%s', (_case, start, caption, steps, expected) => {
    const rules = new SliderRules(12);
    rules.open(start, caption);
    for (const step of steps) {
      if (step[0] === 'change') rules.changed(step[1]);
      else if (step[0] === 'tap') rules.showCaption(step[1]);
      else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else rules.leave();
    }
    expect({ number: rules.currentImageNumber(), shown: rules.captionShown(), caption: rules.caption() }).toEqual(expected);
    // Showing a caption cancels the earlier timer first; a leftover one would hide a re-armed
    // caption too soon.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });
});
