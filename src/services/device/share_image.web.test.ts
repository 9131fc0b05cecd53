/*
 * Runs the browser version of sharing and copying against hand-made navigator and document
 * objects. For sharing, browser() installs a navigator with or without Web Share and collects what
 * was shared and which downloads were clicked. For copying, clipboard() does the same for the
 * asynchronous clipboard and the older copy command. Both must run before the call under test, as
 * the code looks the globals up when it is called.
 */
import { copyText, shareViewAsPng } from './share_image.web';

jest.mock('html-to-image', () => ({ toBlob: jest.fn(async () => new Blob(['png'], { type: 'image/png' })) }));

const { toBlob } = jest.requireMock('html-to-image') as { toBlob: jest.Mock };
/**
 * The capture code accepts any object with this method as an element. The width gives the pixel
 * ratio: 1080 / 360 = 3.
 */
const element = { getBoundingClientRect: () => ({ width: 360 }) };
const view = { current: element } as never;
const options = { width: 1080, fileName: 'verse.png', caption: 'John 3:16' };

let clicked: string[];
let shared: ShareData[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:verse');
  jest.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});
// A download leaves a timer that revokes its blob address after 10 seconds. It is run here while
// the timers are still fake and revokeObjectURL is still a stub, so the restore has to come last.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Installs the globals for one row and empties both records. The properties are configurable so
 * that the next row can define them again; without `share` the navigator is an empty object.
 */
function browser(share: ((data: ShareData) => Promise<void>) | undefined, canShare: boolean) {
  shared = [];
  clicked = [];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: share
      ? {
          canShare: () => canShare,
          share: (data: ShareData) => {
            // Recorded before the outcome is known, so a share that rejects still counts as one
            // attempt.
            shared.push(data);
            return share(data);
          },
        }
      : {},
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      body: { appendChild: () => undefined },
      createElement: () => {
        // The name is read at the click, so it is recorded as the code had set it by then.
        const link = { href: '', download: '', rel: '', click: () => clicked.push(link.download), remove: () => undefined };
        return link;
      },
    },
  });
}

// Columns after the name: the share function, the canShare answer, the expected number of share
// calls and the expected downloads. An AbortError ends quietly, while another error falls through
// to the download, which is why the last row expects both a share and a file.
test.each([
  ['Web Share with files takes it', async () => undefined, true, 1, []],
  ['no Web Share: it downloads', undefined, false, 0, ['verse.png']],
  ['Web Share without files: it downloads', async () => undefined, false, 0, ['verse.png']],
  ['the member closes the share sheet: nothing more', async () => Promise.reject(new DOMException('closed', 'AbortError')), true, 1, []],
  ['sharing fails otherwise: it downloads', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), true, 1, ['verse.png']],
])('%s', async (_name, share, canShare, shares, downloads) => {
  browser(share as never, canShare as boolean);
  await shareViewAsPng(view, options);
  expect(shared).toHaveLength(shares as number);
  if (shared[0]) expect([shared[0].files?.[0]?.name, shared[0].text]).toEqual(['verse.png', 'John 3:16']);
  expect(clicked).toEqual(downloads);
  // Drawn at 1080 px wide from a view 360 px wide on screen.
  expect(toBlob).toHaveBeenLastCalledWith(element, expect.objectContaining({ pixelRatio: 3 }));
});

test('a view that is not on screen fails with the text to show', async () => {
  await expect(shareViewAsPng({ current: null } as never, options)).rejects.toThrow('Could not capture the image. Please try again.');
});

describe('copyText says it copied only when the text was taken', () => {
  type Writer = ((text: string) => Promise<void>) | undefined;
  let fields: { value: string; removed: boolean }[];
  let commands: string[];

  // Installs the globals for one copy attempt. Without `writeText` the navigator has no clipboard
  // at all, so the code goes straight to the copy command.
  function clipboard(writeText: Writer, command: () => boolean) {
    fields = [];
    commands = [];
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: writeText ? { clipboard: { writeText } } : {} });
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        body: { appendChild: () => undefined },
        createElement: () => {
          // `style` must be an object because the code writes to it, and remove() sets a flag so
          // that the clean-up can be checked afterwards.
          const field = { value: '', removed: false, style: {}, setAttribute: () => undefined, select: () => undefined, remove: () => (field.removed = true) };
          fields.push(field);
          return field;
        },
        execCommand: (name: string) => {
          commands.push(name);
          return command();
        },
      },
    });
  }

  const refused = async () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'));
  // Columns after the name: the clipboard's writer, the copy command, whether the copy succeeds
  // and the commands tried. In the first row the command would answer false, so success can come
  // from the clipboard alone.
  test.each<[string, Writer, () => boolean, boolean, string[]]>([
    ['the clipboard takes it', async () => undefined, () => false, true, []],
    ['the clipboard refuses, the copy command copies', refused, () => true, true, ['copy']],
    ['the clipboard refuses, the copy command answers false', refused, () => false, false, ['copy']],
    ['no clipboard, the copy command copies', undefined, () => true, true, ['copy']],
    ['no clipboard, the copy command throws', undefined, () => { throw new Error('denied'); }, false, ['copy']],
  ])('%s', async (_name, writeText, command, copied, tried) => {
    clipboard(writeText, command);
    const done = copyText('"Yesus menangis." — Yohanes 11:35');
    if (copied) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow('Could not copy the text.');
    expect(commands).toEqual(tried);
    // The helper field of the copy command never stays in the page.
    expect(fields.map((f) => [f.value, f.removed])).toEqual(tried.map(() => ['"Yesus menangis." — Yohanes 11:35', true]));
  });
});
