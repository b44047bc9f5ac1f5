/*
 * Table-driven checks of the pure helpers behind the profile steps, one row for each input and its
 * expected result. No store, session or service is set up, because the functions under test work
 * on their arguments alone. The region tests also chain calls, feeding the text left by one tap
 * into the next.
 */
import { gridRows, hasRegion, nextRoute, raisedStep, toggleRegion } from './step_rules';
import { splitLinks } from '../core/picking/links';

describe('the step-raise rule', () => {
  it.each<[number, number, number | null]>([
    [2, 3, 3],
    [3, 4, 4],
    [4, 5, 5],
    [5, 6, 6],
    [2, 5, 5],
    [6, 3, null],
    [6, 6, null],
    [5, 4, null],
    [4, 4, null],
  ])('at step %d a save that raises to %d stores %j', (current, to, stored) => {
    expect(raisedStep(current, to)).toBe(stored);
  });

  it.each<[number, string, string]>([
    [2, '/business_info', '/business_info'],
    [3, '/other_info', '/other_info'],
    [4, '/bank_info', '/bank_info'],
    [5, '/bank_info', '/bank_info'],
    [6, '/business_info', '/dashboard'],
    [6, '/other_info', '/dashboard'],
  ])('a save at step %d heading for %s opens %s', (step, next, opened) => {
    // The step is the one held before the save raises it, so a save at 5 still opens '/bank_info'.
    expect(nextRoute(step, next)).toBe(opened);
  });
});

describe('the file grid', () => {
  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
  ])('%d tiles take %d rows', (count, rows) => {
    // A part-filled row counts as a whole one: 6 tiles give ceil(6 / 5) = 2.
    expect(gridRows(count)).toBe(rows);
  });

  it.each<[string, string[]]>([
    ['', []],
    ['http://h/a.jpg', ['http://h/a.jpg']],
    ['http://h/a.jpg~~http://h/b.jpg', ['http://h/a.jpg', 'http://h/b.jpg']],
    ['http://h/a~b.jpg~~http://h/c.jpg', ['http://h/a~b.jpg', 'http://h/c.jpg']],
  ])('splits %j at every "~~"', (joined, links) => {
    // A single "~" belongs to the link, and an empty text gives no links rather than one empty
    // link.
    expect(splitLinks(joined)).toEqual(links);
  });
});

describe('the export regions', () => {
  it.each<[string, string, boolean]>([
    [',Asia,India', 'Asia', true],
    [',Asia,India', 'India', true],
    ['Asia,India', 'Asia', true],
    [',Asia,India', 'Africa', false],
    [',None', 'None', true],
    ['', 'Asia', false],
  ])('%j shows "%s" ticked: %j', (regions, value, ticked) => {
    expect(hasRegion(regions, value)).toBe(ticked);
  });

  it.each<[string, string[], string]>([
    ['', ['Asia', 'Europe'], ',Asia,Europe'],
    ['', ['Asia', 'Europe', 'Asia'], ',Europe'],
    [',Asia,Europe', ['Europe'], ',Asia'],
    // The first region stored without its comma can be unticked like any other.
    ['Asia,India', ['Asia'], ',India'],
    ['Asia,India', ['India'], ',Asia'],
    [',Asia', ['None'], ',Asia,None'],
    [',Asia', ['Asia'], ''],
  ])('%j after tapping %j is %j', (start, taps, end) => {
    let regions = start;
    for (const t of taps) regions = toggleRegion(regions, t);
    expect(regions).toBe(end);
    // Text and ticks must agree: when ',Europe' is left, Asia, tapped twice, reads unticked and
    // Europe ticked.
    for (const t of taps) expect(hasRegion(regions, t)).toBe(end.split(',').includes(t));
  });
});
