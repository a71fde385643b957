// The hook's one rule, as a table: an answer counts by when its request
// started, and an action's result is newer than every load running now.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { routerStandIn } from '@/test/router';
import { useFocusLoad, type FocusLoadOptions, type Loaders } from '@/ui/useFocusLoad';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

beforeEach(() => routerStandIn.reset());

/** Loads that answer when the test says, each remembered by what it asked for. */
function calls() {
  const pending: { asked: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const load = (asked: unknown = null) =>
    new Promise<unknown>((resolve, reject) => {
      pending.push({ asked, resolve, reject });
    });
  const answer = async (index: number, value: unknown) => {
    await act(async () => pending[index].resolve(value));
  };
  const fail = async (index: number) => {
    await act(async () => pending[index].reject(new Error('no')));
  };
  return { pending, load, answer, fail };
}

function mount<L extends Loaders>(build: (props: { k: unknown; s: unknown }) => L, options: (props: { k: unknown; s: unknown }) => FocusLoadOptions = () => ({})) {
  return renderHook((props: { k: unknown; s: unknown }) => useFocusLoad(build(props), options(props)), {
    initialProps: { k: 'A', s: 1 },
  });
}

describe('useFocusLoad: the newest-started answer wins', () => {
  it.each([
    ['the older focus load answers last', [1, 0], 'second'],
    ['the answers come in order', [0, 1], 'second'],
  ])('per piece: %s', async (_, order, shown) => {
    const c = calls();
    const { result } = mount(() => ({ piece: () => c.load() }));
    routerStandIn.refocus();
    expect(c.pending).toHaveLength(2);
    for (const i of order) await c.answer(i, i === 0 ? 'first' : 'second');
    expect(result.current.data.piece).toBe(shown);
  });

  it.each([
    ['answers before the new key', 'before'],
    ['answers after the new key', 'after'],
  ])('per key: an older key that %s never lands', async (_, when) => {
    const c = calls();
    const { result, rerender } = mount(({ k }) => ({ month: { key: k, load: () => c.load(k) } }));
    await c.answer(0, 'A1');
    routerStandIn.refocus();
    expect(c.pending[1].asked).toBe('A');
    rerender({ k: 'B', s: 1 });
    // The change empties the piece and asks for the new key at once.
    expect(result.current.data.month).toBeUndefined();
    expect(c.pending[2].asked).toBe('B');
    if (when === 'before') {
      await c.answer(1, 'A2');
      expect(result.current.data.month).toBeUndefined();
      await c.answer(2, 'B');
    } else {
      await c.answer(2, 'B');
      await c.answer(1, 'A2');
    }
    expect(result.current.data.month).toBe('B');
  });

  it('set beats every load running now, and a load started after it wins again', async () => {
    const c = calls();
    const { result } = mount(() => ({ coop: () => c.load() }));
    await c.answer(0, 'not a member');
    routerStandIn.refocus();
    act(() => result.current.set('coop', 'member'));
    await c.answer(1, 'not a member');
    expect(result.current.data.coop).toBe('member');
    act(() => result.current.set('coop', (was) => `${String(was)} with 3`));
    expect(result.current.data.coop).toBe('member with 3');
    routerStandIn.refocus();
    await c.answer(2, 'member with 4');
    expect(result.current.data.coop).toBe('member with 4');
  });

  it('set clears the failure of its piece', async () => {
    const c = calls();
    const { result } = mount(() => ({ piece: () => c.load() }));
    await c.fail(0);
    expect(result.current.failed).toBe(true);
    act(() => result.current.set('piece', 'saved'));
    expect(result.current.failed).toBe(false);
    expect(result.current.errors.piece).toBeUndefined();
  });
});

describe('useFocusLoad: what a failed load keeps', () => {
  it.each([
    ['last', 'good', false],
    ['none', undefined, true],
  ] as const)('keep %s', async (keep, left, failed) => {
    const c = calls();
    const { result } = mount(() => ({ piece: { keep, load: () => c.load() } }));
    await c.answer(0, 'good');
    routerStandIn.refocus();
    await c.fail(1);
    expect(result.current.data.piece).toBe(left);
    expect(result.current.errors.piece).toBeInstanceOf(Error);
    expect(result.current.failed).toBe(failed);
  });

  it('is loading until something answers, and failed only where nothing is shown', async () => {
    const c = calls();
    const { result } = mount(() => ({ a: () => c.load('a'), b: () => c.load('b') }));
    expect(result.current.loading).toBe(true);
    await c.fail(0);
    expect(result.current).toMatchObject({ loading: false, failed: true });
    await c.answer(1, 'b');
    expect(result.current.failed).toBe(true);
  });
});

describe('useFocusLoad: load-once pieces', () => {
  it('loads at the first focus only; reload asks again only while it holds nothing, or when named', async () => {
    const c = calls();
    const { result } = mount(() => ({ list: () => c.load('list'), kinds: { once: true, load: () => c.load('kinds') } }));
    expect(c.pending.map((p) => p.asked)).toEqual(['list', 'kinds']);
    await c.fail(1);
    routerStandIn.refocus();
    expect(c.pending.map((p) => p.asked)).toEqual(['list', 'kinds', 'list']);
    // Its load failed: the screen's retry asks again.
    void act(() => void result.current.reload());
    expect(c.pending.map((p) => p.asked).slice(3)).toEqual(['list', 'kinds']);
    await c.answer(4, ['k']);
    expect(result.current.data.kinds).toEqual(['k']);
    void act(() => void result.current.reload());
    expect(c.pending.map((p) => p.asked).slice(5)).toEqual(['list']);
    void act(() => void result.current.reload(['kinds']));
    expect(c.pending.map((p) => p.asked).slice(6)).toEqual(['kinds']);
  });
});

describe('useFocusLoad: options', () => {
  it('sequential: each loader starts once the one before has settled, and sees its answer', async () => {
    const c = calls();
    const seen: unknown[] = [];
    mount(
      () => ({
        profile: () => c.load('profile'),
        checklist: (earlier) => {
          seen.push(earlier.profile);
          return c.load('checklist');
        },
      }),
      () => ({ order: 'sequential' }),
    );
    expect(c.pending.map((p) => p.asked)).toEqual(['profile']);
    await c.answer(0, 'me');
    await waitFor(() => expect(c.pending.map((p) => p.asked)).toEqual(['profile', 'checklist']));
    expect(seen).toEqual(['me']);
  });

  it('a new session drops what is held and every answer started before it', async () => {
    const c = calls();
    const { result, rerender } = mount(
      () => ({ piece: () => c.load(), once: { once: true, load: () => c.load('once') } }),
      ({ s }) => ({ session: s }),
    );
    await c.answer(1, 'old once');
    routerStandIn.refocus();
    rerender({ k: 'A', s: 2 });
    expect(result.current.data.once).toBeUndefined();
    // The new session loads every piece again, the load-once ones too.
    expect(c.pending.map((p) => p.asked).slice(3)).toEqual([null, 'once']);
    await c.answer(0, 'old 1');
    await c.answer(2, 'old 2');
    expect(result.current.data.piece).toBeUndefined();
    await c.answer(3, 'new');
    expect(result.current.data.piece).toBe('new');
  });

  it('skip: a skipped piece is not loaded and fails nothing', async () => {
    const c = calls();
    const { result } = mount(() => ({ a: () => c.load('a'), b: { skip: true, load: () => c.load('b') } }));
    expect(c.pending.map((p) => p.asked)).toEqual(['a']);
    await c.answer(0, 'a');
    expect(result.current).toMatchObject({ loading: false, failed: false });
  });

  it('reload resolves with what this load found, a failed piece absent, and never rejects', async () => {
    const c = calls();
    const { result } = mount(() => ({ a: () => c.load('a'), b: () => c.load('b') }));
    await c.answer(0, 'a0');
    await c.answer(1, 'b0');
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = result.current.reload();
    });
    expect(result.current.refreshing).toBe(true);
    await c.answer(2, 'a1');
    await c.fail(3);
    await expect(outcome).resolves.toEqual({ a: 'a1' });
    expect(result.current.refreshing).toBe(false);
  });
});

describe('useFocusLoad: pieces that follow others', () => {
  const asked = (c: ReturnType<typeof calls>) => c.pending.map((p) => p.asked);

  it.each([
    ['both answer: it starts, and sees their answers', ['answer', 'answer'], 'answers', ['head', 'side', 'rest'], { head: 'H', side: 'S' }],
    ['one fails: it sits the load out and reports nothing', ['answer', 'fail'], 'answers', ['head', 'side'], undefined],
    ['one fails, needs settled: it starts all the same', ['answer', 'fail'], 'settled', ['head', 'side', 'rest'], { head: 'H' }],
  ] as const)('%s', async (_, outcomes, needs, wanted, seen) => {
    const c = calls();
    const saw: unknown[] = [];
    const { result } = mount(() => ({
      head: () => c.load('head'),
      side: () => c.load('side'),
      rest: {
        after: ['head', 'side'],
        needs,
        load: (earlier: Record<string, unknown>) => {
          saw.push({ ...earlier });
          return c.load('rest');
        },
      },
    }));
    // Nothing but the two it follows is asked before they settle.
    expect(asked(c)).toEqual(['head', 'side']);
    await c.answer(0, 'H');
    expect(asked(c)).toEqual(['head', 'side']);
    if (outcomes[1] === 'fail') await c.fail(1);
    else await c.answer(1, 'S');
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(asked(c)).toEqual(wanted);
    expect(saw[0]).toEqual(seen);
    expect(result.current.errors.rest).toBeUndefined();
  });

  it('a piece the load does not ask for is not waited for', async () => {
    const c = calls();
    const { result } = mount(() => ({ head: () => c.load('head'), rest: { after: ['head'], load: () => c.load('rest') } }));
    await c.answer(0, 'H');
    await c.answer(1, 'R1');
    void act(() => void result.current.reload(['rest']));
    expect(asked(c)).toEqual(['head', 'rest', 'rest']);
  });

  it('wait false: the load settles and reload resolves without it; its answer lands later', async () => {
    const c = calls();
    const { result } = mount(() => ({ head: () => c.load('head'), late: { wait: false, after: ['head'], load: () => c.load('late') } }));
    await c.answer(0, 'H');
    let outcome: unknown = 'running';
    act(() => {
      void result.current.reload().then((got) => (outcome = got));
    });
    await waitFor(() => expect(asked(c)).toEqual(['head', 'late', 'head']));
    await c.answer(2, 'H2');
    await waitFor(() => expect(asked(c)).toHaveLength(4));
    expect(outcome).toEqual({ head: 'H2' });
    expect(result.current.refreshing).toBe(false);
    await c.answer(3, 'L2');
    expect(result.current.data.late).toBe('L2');
    // The first load's answer, older, never lands over it.
    await c.answer(1, 'L1');
    expect(result.current.data.late).toBe('L2');
  });

  it('onAnswer runs for an answer that counts only: not for an older one, nor for set', async () => {
    const c = calls();
    const heard: unknown[] = [];
    const { result } = mount(() => ({ profile: { load: () => c.load(), onAnswer: (v: unknown) => heard.push(v) } }));
    routerStandIn.refocus();
    await c.answer(1, 'newer');
    await c.answer(0, 'older');
    act(() => result.current.set('profile', 'switched'));
    routerStandIn.refocus();
    act(() => result.current.set('profile', 'switched again'));
    await c.answer(2, 'before the switch');
    expect(heard).toEqual(['newer']);
    expect(result.current.data.profile).toBe('switched again');
  });

  it('settled waits for the loads of a piece running now and gives what it then holds', async () => {
    const c = calls();
    const { result } = mount(() => ({ vehicle: () => c.load('vehicle'), other: () => c.load('other') }));
    let got: unknown = 'waiting';
    act(() => {
      void result.current.settled(['vehicle']).then((held) => (got = held));
    });
    await act(async () => {});
    expect(got).toBe('waiting');
    await c.answer(0, 'v1');
    await waitFor(() => expect(got).toEqual({ vehicle: 'v1' }));
  });

  it('once the screen is gone, reload asks for nothing', async () => {
    const c = calls();
    const { result, unmount } = mount(() => ({ piece: () => c.load() }));
    const { reload } = result.current;
    unmount();
    await expect(reload()).resolves.toEqual({});
    expect(c.pending).toHaveLength(1);
  });
});

describe('useFocusLoad: polling and quiet reads', () => {
  afterEach(() => jest.useRealTimers());

  it('polls while `while` holds, counts each poll by when it started, a failed poll changes nothing, and stops after', async () => {
    jest.useFakeTimers();
    const c = calls();
    const { result } = mount(() => ({
      status: {
        keep: 'none' as const,
        load: () => c.load('status'),
        poll: { every: 3000, load: () => c.load('poll'), while: (held: unknown) => held === 'pending' },
      },
    }));
    await c.answer(0, 'pending');
    for (let i = 0; i < 3; i += 1) act(() => jest.advanceTimersByTime(3000));
    expect(c.pending.map((p) => p.asked)).toEqual(['status', 'poll', 'poll', 'poll']);
    await c.fail(1);
    expect(result.current).toMatchObject({ data: { status: 'pending' }, failed: false });
    expect(result.current.errors.status).toBeUndefined();
    await c.answer(3, 'verified');
    // The older poll, answering last, never brings the request back.
    await c.answer(2, 'pending');
    expect(result.current.data.status).toBe('verified');
    act(() => jest.advanceTimersByTime(9000));
    expect(c.pending).toHaveLength(4);
  });

  it('a quiet reload that fails keeps the piece and reports nothing, where a plain one empties a keep none piece', async () => {
    const c = calls();
    const { result } = mount(() => ({ status: { keep: 'none' as const, load: () => c.load() } }));
    await c.answer(0, 'shown');
    void act(() => void result.current.reload(['status'], { quiet: true }));
    await c.fail(1);
    expect(result.current.data.status).toBe('shown');
    expect(result.current.errors.status).toBeUndefined();
    void act(() => void result.current.reload(['status']));
    await c.fail(2);
    expect(result.current.data.status).toBeUndefined();
  });
});
