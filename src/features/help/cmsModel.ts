// The line grammar of published pages. A page is plain text, one block per
// line: headings, bullet items, blank space and paragraphs. Nothing inside a
// line is markup: emphasis marks, brackets and links show as written.

export type CmsBlock =
  | { kind: 'gap' }
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'item'; text: string }
  | { kind: 'paragraph'; text: string };

const HEADING = /^(#{1,3})\s+(.*)$/;
const ITEM = /^[-*•]\s+(.*)$/;

/** The blocks of a page body, in order; an empty or absent body is one gap. */
export function cmsBlocks(body: unknown): CmsBlock[] {
  const text = typeof body === 'string' ? body : '';
  return text
    .replace(/\r\n/g, '\n')
    .split('\n')
    .map((raw): CmsBlock => {
      const line = raw.trimEnd();
      if (line.trim() === '') return { kind: 'gap' };
      const heading = HEADING.exec(line);
      if (heading) return { kind: 'heading', level: heading[1].length as 1 | 2 | 3, text: heading[2] };
      const item = ITEM.exec(line);
      if (item) return { kind: 'item', text: item[1] };
      return { kind: 'paragraph', text: line };
    });
}
