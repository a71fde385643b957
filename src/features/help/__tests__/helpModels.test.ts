/*
 * Checks the pure functions behind the help and legal screens, without rendering anything: page
 * text into blocks, an address into a mail link, a privacy record into a contact, and a slug into
 * a title. The tables pair an input with its exact result, and many rows sit just past a rule's
 * edge, so loosening a pattern shows up here first.
 */
import { cmsBlocks } from '../cmsModel';
import { grievanceFrom, mailtoUrl } from '../helpModel';
import { titleFor } from '../legalModel';

describe('the line grammar of pages', () => {
  // Trailing blanks go before a line is matched. So '###\t\tTerms  ' loses its two spaces, its
  // three hashes give level 3 and the tabs count as the separator, while '# ' shrinks to '#', has
  // no separator left and falls through to a paragraph.
  it.each<[string, string, ReturnType<typeof cmsBlocks>]>([
    ['one hash: a large heading', '# Terms', [{ kind: 'heading', level: 1, text: 'Terms' }]],
    ['two hashes: a smaller heading', '## Terms', [{ kind: 'heading', level: 2, text: 'Terms' }]],
    ['three hashes and tabs', '###\t\tTerms  ', [{ kind: 'heading', level: 3, text: 'Terms' }]],
    ['four hashes: a paragraph', '#### Terms', [{ kind: 'paragraph', text: '#### Terms' }]],
    ['a hash without a blank: a paragraph', '#Terms', [{ kind: 'paragraph', text: '#Terms' }]],
    ['a lone hash: a paragraph', '# ', [{ kind: 'paragraph', text: '#' }]],
    ['a hyphen item', '- one', [{ kind: 'item', text: 'one' }]],
    ['an asterisk item', '*  two', [{ kind: 'item', text: 'two' }]],
    ['a bullet item', '• three', [{ kind: 'item', text: 'three' }]],
    ['a mark after blanks: a paragraph, blanks kept', ' - a', [{ kind: 'paragraph', text: ' - a' }]],
    ['a mark without a blank: a paragraph', '-a', [{ kind: 'paragraph', text: '-a' }]],
    ['markup shows as written', '**bold** [link](https://x.example)', [{ kind: 'paragraph', text: '**bold** [link](https://x.example)' }]],
    ['an empty body: one gap', '', [{ kind: 'gap' }]],
    ['two blank lines: two gaps', 'a\n\n  \nb', [
      { kind: 'paragraph', text: 'a' },
      { kind: 'gap' },
      { kind: 'gap' },
      { kind: 'paragraph', text: 'b' },
    ]],
    ['lines of one paragraph stay apart', 'a\nb', [
      { kind: 'paragraph', text: 'a' },
      { kind: 'paragraph', text: 'b' },
    ]],
  ])('%s', (_name, body, blocks) => {
    expect(cmsBlocks(body)).toEqual(blocks);
  });

  it('reads carriage-return line ends exactly as line feeds; no body is one gap', () => {
    // Covers five blocks in one body: a heading, a gap, two items and the paragraph 'end' without
    // its trailing blanks.
    const body = '# T\n\n- a\n* b\nend  ';
    expect(cmsBlocks(body.replace(/\n/g, '\r\n'))).toEqual(cmsBlocks(body));
    // A body that is not a string is read as empty text, and splitting empty text still yields one
    // line, hence one gap and not an empty list.
    expect(cmsBlocks(null)).toEqual([{ kind: 'gap' }]);
    expect(cmsBlocks(undefined)).toEqual([{ kind: 'gap' }]);
  });
});

describe('help links and contacts', () => {
  // The rows with ?, & and # would add headers or recipients to the link, and a blank or a line
  // break is refused as well, even at the very end. Addresses are typed unknown because they come
  // from the server unchecked.
  it.each<[unknown, string | null]>([
    ['support@example.com', 'mailto:support@example.com'],
    ['support@example.com?subject=x', null],
    ['a@example.com&cc=b@example.com', null],
    ['a@example.com#x', null],
    ['a b@example.com', null],
    ['a@example.com\n', null],
    ['', null],
    [null, null],
  ])('mail link of %p is %p', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
  });

  // A contact comes back with all three fields, those missing as empty text. An e-mail of one
  // space counts as empty, so that row has nothing filled and gives null.
  it.each<[string, unknown, ReturnType<typeof grievanceFrom>]>([
    ['a contact while consent is asked', { enabled: true, grievance: { name: 'G', email: 'g@example.com', phone: '' } }, { name: 'G', email: 'g@example.com', phone: '' }],
    ['a phone alone', { enabled: true, grievance: { phone: '+911234' } }, { name: '', email: '', phone: '+911234' }],
    ['a contact in a market that asks nothing', { enabled: false, grievance: { name: 'G' } }, null],
    ['all fields empty', { enabled: true, grievance: { name: '', email: ' ', phone: '' } }, null],
    ['no grievance', { enabled: true }, null],
    ['no record', '<html>', null],
  ])('%s', (_name, data, contact) => {
    expect(grievanceFrom(data)).toEqual(contact);
  });

  it('titles the index\'s slugs and calls any other page "Legal"', () => {
    // Wrapping the key in angle brackets shows both which key was chosen and that the title went
    // through the translator.
    const t = (key: string) => `<${key}>`;
    expect(['terms', 'privacy', 'how-dispatch-works', 'cookies', null].map((slug) => titleFor(slug, t))).toEqual([
      '<termsOfService>',
      '<privacyPolicy>',
      '<howTripsWork>',
      '<legal>',
      '<legal>',
    ]);
  });
});
