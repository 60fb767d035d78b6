/*
 * Checks the two pure functions behind the explore screen: resultsView, which picks what the
 * results area shows, and panelEntries, which builds the rows under the field. Both run from
 * tables of cases without rendering or a store. The case names state the rules, so a new rule
 * belongs in a table as a new row.
 */
import { panelEntries, resultsView, type ResultsInput } from '../searchView';

const q = (text: string, categories: number[] = []) => ({ text, categories });

describe('what stands in the results area', () => {
  // Describes a finished search whose own results are held. Each case overrides just the fields it
  // is about, so with no change the answer is 'list'.
  const base: ResultsInput = {
    query: q('boss'),
    listQuery: q('boss'),
    failedQuery: null,
    isConnected: true,
    totalCount: 9,
  };
  // Several rows fix which rule wins. Held results for this query beat being offline, and a
  // failure counts only if it belongs to the current query: with 'boss' typed, a failure of 'bos'
  // still gives 'searching'.
  it.each<[string, Partial<ResultsInput>, ReturnType<typeof resultsView>]>([
    ['the list while it holds this query', {}, 'list'],
    ['the list for the same text with outer spaces', { query: q(' boss ') }, 'list'],
    ['the spinner while another query’s results are held', { listQuery: q('bos') }, 'searching'],
    ['the spinner before any results arrived', { listQuery: null }, 'searching'],
    ['the spinner when only the categories differ', { listQuery: q('boss', [3]) }, 'searching'],
    ['no results, with the query, when it found nothing', { totalCount: 0 }, 'noResults'],
    [
      'the list for an empty catalogue without text',
      { query: q(''), listQuery: q(''), totalCount: 0 },
      'list',
    ],
    [
      'the offline note instead of the old results',
      { listQuery: q('bos'), isConnected: false },
      'offline',
    ],
    ['this query’s own results, offline too', { isConnected: false }, 'list'],
    ['the failure of this query', { listQuery: q('bos'), failedQuery: q('boss') }, 'failed'],
    [
      'the spinner when an older query failed',
      { listQuery: q('bo'), failedQuery: q('bos') },
      'searching',
    ],
  ])('%s', (_case, change, shown) => {
    expect(resultsView({ ...base, ...change })).toBe(shown);
  });
});

describe('the entries under the field', () => {
  // Every suggestion shares one id and uuid, as the checks compare titles alone.
  const suggestion = (title: string) => ({ id: 1, uuid: 'u', type: 'video', title });
  // Columns are the typed text, recent searches, suggestions, the text those suggestions answer,
  // and the expected rows. For 'cha', 'boss' drops out as no match, and 'Chai Wala' drops out
  // because the recent 'chai wala' differs in case alone. The Hindi title stays although it does
  // not contain 'cha', so titles are not matched against the text again.
  it.each([
    [
      'the recent searches for an empty field',
      '',
      ['chai', 'boss'],
      [],
      '',
      [
        ['chai', true],
        ['boss', true],
      ],
    ],
    [
      'matching recent searches, then the titles for this very text',
      'cha',
      ['chai wala', 'boss', 'chai'],
      [suggestion('चाय वाला का जुगाड़'), suggestion('Chai Wala')],
      'cha',
      [
        ['chai wala', true],
        ['chai', true],
        ['चाय वाला का जुगाड़', false],
      ],
    ],
    ['no titles answered for older text', 'chai', [], [suggestion('Old')], 'cha', []],
    ['not the recent search that is the text itself', 'boss', ['boss'], [], 'boss', []],
  ])('%s', (_case, text, recents, suggestions, suggestionsFor, entries) => {
    expect(
      panelEntries(text, recents, suggestions, suggestionsFor).map((e) => [e.text, e.recent]),
    ).toEqual(entries);
  });
});
