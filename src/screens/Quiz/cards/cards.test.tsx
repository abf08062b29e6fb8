/*
 * Renders the hint and explanation cards on their own and checks them through what a student sees
 * and what the network receives. A test sets up the mock answers first, then mounts a card with a
 * chosen stock, acts as the user and compares the screen with the recorded requests. The query
 * client reached through testClient() is the state shared between a mounted card and the
 * assertions, so some tests read its cache or its fetching count directly. Answers that must
 * arrive late are held by a promise the test releases itself, which fixes the order of events
 * without timers.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import type { CardInventory } from '../../../core/resources/card';
import { testClient } from '../../../test/client';
import { server } from '../../../test/network';
import { ExplanationCard } from './ExplanationCard';
import { HintCard } from './HintCard';

/**
 * Both helpers build the envelope of code, message and data; a success keeps its payload under
 * data.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'ok', data });
/**
 * A refusal carries 400 in the body as well as in the HTTP status, and its message is the text the
 * cards are expected to show.
 */
const refuse = (message: string) => HttpResponse.json({ code: 400, message, data: null }, { status: 400 });

/**
 * Three layers give three rows, and index 5 is what the requests must carry as questionIndex.
 */
const question = { originalIndex: 5, maxHintLayers: 3 };
/**
 * The given fields are spread last, so a test names just the quotas it cares about and keeps 2, 2
 * and 4 for the rest.
 */
const stock = (fields: Partial<CardInventory> = {}): CardInventory => ({
  hintFreeQuota: 2,
  explainFreeQuota: 2,
  diamonds: 4,
  ...fields,
});

function mount(card: ReactElement) {
  render(<QueryClientProvider client={testClient()}>{card}</QueryClientProvider>);
  return userEvent.setup();
}

/** Records what the card operations were sent. */
function answerCards({
  unlocked = [] as number[],
  hint = (layer: number): Response | Promise<Response> =>
    ok({ content: `第${layer}层的提示`, unlockedLayers: [...unlocked, layer] }),
  explain = (): Response | Promise<Response> =>
    ok({
      explanation: { rule: 'I 用 am', examples: ['I am a student.'], mnemonic: '我用 am' },
      followUp: { q: 'I ___ ten.', options: ['is', 'am', 'are'], answer: 1, explanation: '主语是 I。' },
    }),
} = {}) {
  // The handlers push into these arrays after this object has been returned, so a test reads them
  // once the request it waits for has gone out.
  const sent = { status: [] as unknown[], hint: [] as unknown[], explain: [] as unknown[] };
  server.use(
    http.get('*/api/v1/card/hint-status', ({ request }) => {
      // Search parameters are strings, so the status request records questionIndex as '5', while
      // the JSON bodies of the uses keep the number 5.
      sent.status.push(Object.fromEntries(new URL(request.url).searchParams));
      // The status stays at the initial list even after a use, so a newly unlocked layer can reach
      // the screen through the use's own answer.
      return ok({ unlockedLayers: unlocked });
    }),
    http.post('*/api/v1/card/use-hint', async ({ request }) => {
      const body = (await request.json()) as { layer: number };
      // Recorded before the answer is awaited, so a held or refused use counts as sent too.
      sent.hint.push(body);
      return await hint(body.layer);
    }),
    http.post('*/api/v1/card/use-explain', async ({ request }) => {
      sent.explain.push(await request.json());
      return explain();
    }),
  );
  return sent;
}

const hintCard = (fields: Partial<Parameters<typeof HintCard>[0]> = {}) => (
  <HintCard open onClose={() => {}} levelId="12" question={question} inventory={stock()} {...fields} />
);
const explanationCard = (fields: Partial<Parameters<typeof ExplanationCard>[0]> = {}) => (
  <ExplanationCard
    open
    onClose={() => {}}
    onRetry={() => {}}
    levelId="12"
    question={question}
    inventory={stock()}
    {...fields}
  />
);

/**
 * The query runs anew at each call, so an index such as rows()[1] reads the current DOM. The
 * pattern starts at 第 although a row's text starts with its digit, so that digit must stay out of
 * the accessible name.
 */
const rows = () => screen.getAllByRole('button', { name: /^第 \d 层/ });

describe('the cost line', () => {
  // The two paid cases give the other card 5 free uses: a card that read the wrong quota would
  // show a free count instead of the price.
  it.each([
    { card: 'hint', quota: { hintFreeQuota: 3 }, text: '剩余 3 次免费配额' },
    { card: 'hint', quota: { hintFreeQuota: 0, explainFreeQuota: 5 }, text: '消耗 1💎' },
    { card: 'explanation', quota: { explainFreeQuota: 1 }, text: '剩余 1 次免费配额' },
    { card: 'explanation', quota: { explainFreeQuota: 0, hintFreeQuota: 5 }, text: '消耗 1💎' },
  ])('the $card card with $quota reads "$text"', ({ card, quota, text }) => {
    answerCards();
    mount(
      card === 'hint' ? hintCard({ inventory: stock(quota) }) : explanationCard({ inventory: stock(quota) }),
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('the hint card', () => {
  it("asks for the status by the question's place in its level and shows one row per layer", async () => {
    const sent = answerCards({ unlocked: [2] });
    mount(hintCard());
    // Every row starts out locked, so the status answer has to land before the texts are compared.
    // The list [2] holds layer numbers from 1, which puts the unlocked one at rows()[1].
    await waitFor(() => expect(rows()[1]).toHaveTextContent('已解锁，点击查看'));
    expect(sent.status).toEqual([{ levelId: '12', questionIndex: '5' }]);
    expect(rows().map((r) => r.textContent)).toEqual([
      '1第 1 层点击使用提示',
      '2第 2 层已解锁，点击查看',
      '3第 3 层点击使用提示',
    ]);
  });

  it('shows no rows for a question without hints, and asks nothing without a level id', () => {
    const sent = answerCards();
    mount(hintCard({ question: { originalIndex: 5, maxHintLayers: 0 }, levelId: '' }));
    // Uses queryByRole because rows() throws when it finds nothing.
    expect(screen.queryByRole('button', { name: /^第 \d 层/ })).not.toBeInTheDocument();
    expect(sent.status).toEqual([]);
  });

  it('unlocks a tapped layer at once, shows its text and tells the quiz the stock may have changed', async () => {
    const onInventoryChange = vi.fn();
    const sent = answerCards();
    const user = mount(hintCard({ onInventoryChange }));
    await user.click(rows()[2]);
    expect(await screen.findByText('第3层的提示')).toBeInTheDocument();
    // rows()[2] is the third row, so the body must name layer 3, counted from 1, while
    // questionIndex stays the 0-based 5 of the fixture.
    expect(sent.hint).toEqual([{ levelId: '12', questionIndex: 5, layer: 3 }]);
    expect(rows()[2]).toHaveTextContent('已解锁，点击查看');
    expect(onInventoryChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('a layer paid for at an earlier opening shows no text until tapped, then fetches it again', async () => {
    const sent = answerCards({ unlocked: [1] });
    // With no free use and no diamonds left, the tap must still send the request: an empty stock
    // may not block a layer that is already unlocked.
    const user = mount(hintCard({ inventory: stock({ hintFreeQuota: 0, diamonds: 0 }) }));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('已解锁，点击查看'));
    // Checked after the status has answered, so the missing text is not merely an answer still on
    // its way.
    expect(screen.queryByText('第1层的提示')).not.toBeInTheDocument();
    await user.click(rows()[0]);
    expect(await screen.findByText('第1层的提示')).toBeInTheDocument();
    expect(sent.hint).toEqual([{ levelId: '12', questionIndex: 5, layer: 1 }]);
  });

  it("marks only the row under way, and a refusal shows the server's message with the rows still tappable", async () => {
    let release: () => void = () => {};
    // The promise executor runs synchronously, so release is the real resolver before anything can
    // call it; the empty function just gives the variable a value until then.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerCards({
      hint: async () => {
        await held;
        return refuse('免费提示卡已用完，钻石也不够了。闯关开宝箱可以赢钻石哦！');
      },
    });
    const user = mount(hintCard());
    await user.click(rows()[0]);
    expect(rows()[0]).toHaveTextContent('加载中...');
    // The row under way is marked with aria-disabled, and its neighbour must lack the attribute
    // altogether. These checks hold still because the answer waits for release().
    expect(rows()[0]).toHaveAttribute('aria-disabled', 'true');
    expect(rows()[1]).not.toHaveAttribute('aria-disabled');
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('免费提示卡已用完，钻石也不够了。');
    // After the refusal the row returns to its locked text, so the layer was not counted as
    // unlocked.
    expect(rows()[0]).toHaveTextContent('点击使用提示');
    expect(rows()[0]).not.toHaveAttribute('aria-disabled');
  });

  it('keeps a layer a use unlocked when a status asked for before the use answers after it', async () => {
    let releaseStatus: () => void = () => {};
    const statusHeld = new Promise<void>((resolve) => {
      releaseStatus = resolve;
    });
    answerCards();
    // The opening's status is held back until the use has come and gone, then says nothing is unlocked.
    server.use(
      http.get('*/api/v1/card/hint-status', async () => {
        // This handler is added after those of answerCards, and msw tries the latest first, so it
        // replaces the status answer while use-hint keeps its default.
        await statusHeld;
        return ok({ unlockedLayers: [] });
      }),
    );
    const user = mount(hintCard());
    await user.click(rows()[1]);
    expect(await screen.findByText('第2层的提示')).toBeInTheDocument();
    releaseStatus();
    // Waits until no query is fetching, so the late empty list has been taken in. Without this the
    // next check could pass before the stale answer had a chance to remove layer 2.
    await waitFor(() => expect(testClient().isFetching()).toBe(0));
    expect(rows()[1]).toHaveTextContent('已解锁，点击查看');
  });

  it('tells the quiz about a use that answers after the card was closed', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerCards({
      hint: async (layer) => {
        await held;
        return ok({ content: `第${layer}层的提示`, unlockedLayers: [layer] });
      },
    });
    const onInventoryChange = vi.fn();
    const user = mount(hintCard({ onInventoryChange }));
    await user.click(rows()[0]);
    await user.click(screen.getByText('我再想想'));
    // The default onClose does nothing, so the click alone leaves the card mounted; cleanup()
    // unmounts it while the use is still held.
    cleanup();
    release();
    // The callback has to fire although the component is gone, so it cannot hang on the card still
    // being mounted. The cache must then hold [1] under the level and question of the use.
    await waitFor(() => expect(onInventoryChange).toHaveBeenCalledTimes(1));
    // The next opening starts from the paid layer while it asks the server again.
    expect(testClient().getQueryData(['hint-status', '12', 5])).toEqual([1]);
  });

  it.each([
    {
      how: '"我再想想"',
      close: (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('我再想想')),
    },
    { how: 'Escape', close: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}') },
  ])('closes with $how', async ({ close }) => {
    answerCards();
    const onClose = vi.fn();
    const user = mount(hintCard({ onClose }));
    // Key presses go to the focused element, so the Escape case depends on the dialog having taken
    // the focus.
    expect(screen.getByRole('dialog', { name: '提示卡' })).toHaveFocus();
    await close(user);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the explanation card', () => {
  it('with no free use left asks first and spends nothing until "确认"', async () => {
    const sent = answerCards();
    // The 4 diamonds of the default stock remain, so this is the case where a use can be paid for.
    const user = mount(explanationCard({ inventory: stock({ explainFreeQuota: 0 }) }));
    await user.click(screen.getByRole('button', { name: '使用讲解卡' }));
    const confirm = screen.getByRole('alertdialog', { name: '确认使用讲解卡？' });
    expect(confirm).toHaveTextContent('将消耗 1💎，确认使用？');
    // Scoped to the confirmation, so a button of the card beneath it cannot be clicked by mistake.
    await user.click(within(confirm).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(sent.explain).toEqual([]);

    await user.click(screen.getByRole('button', { name: '使用讲解卡' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Escape may close just the confirmation on top. The role dialog does not match an
    // alertdialog, so this finds the card itself.
    expect(screen.getByRole('dialog', { name: '讲解卡' })).toBeInTheDocument();
    expect(sent.explain).toEqual([]);

    await user.click(screen.getByRole('button', { name: '使用讲解卡' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('I 用 am')).toBeInTheDocument();
    // One entry after three openings of the confirmation: neither the cancel button nor Escape
    // sent anything.
    expect(sent.explain).toEqual([{ levelId: '12', questionIndex: 5 }]);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('with a free use left sends at once and keeps the cost line of before the use', async () => {
    const sent = answerCards({
      explain: async () => {
        // The short delay keeps the request pending long enough for the loading label and the
        // disabled button to be seen.
        await delay(20);
        return ok({ explanation: { rule: 'I 用 am' } });
      },
    });
    const user = mount(explanationCard({ inventory: stock({ explainFreeQuota: 1 }) }));
    await user.click(screen.getByRole('button', { name: '使用讲解卡' }));
    expect(screen.getByRole('button', { name: '加载中...' })).toBeDisabled();
    expect(await screen.findByText('I 用 am')).toBeInTheDocument();
    expect(sent.explain).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // The inventory is a prop this test never changes, so the card must show the 1 it was given
    // and not count down by itself.
    expect(screen.getByText('剩余 1 次免费配额')).toBeInTheDocument();
  });

  it("a refused confirmed use stays in the confirmation with the server's message", async () => {
    answerCards({ explain: () => refuse('免费讲解卡已用完，钻石也不够了。闯关开宝箱可以赢钻石哦！') });
    const user = mount(explanationCard({ inventory: stock({ explainFreeQuota: 0, diamonds: 0 }) }));
    await user.click(screen.getByRole('button', { name: '使用讲解卡' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    const confirm = await screen.findByRole('alertdialog');
    // The alert is looked for inside the confirmation, which proves that the refusal neither
    // closed it nor put the message on the card behind.
    expect(await within(confirm).findByRole('alert')).toHaveTextContent('免费讲解卡已用完');
    expect(within(confirm).getByRole('button', { name: '确认' })).toBeEnabled();
  });

  it('shows an explanation sent as plain text as the rule alone', async () => {
    answerCards({ explain: () => ok({ explanation: '主语是 I 时用 am' }) });
    const user = mount(explanationCard());
    await user.click(screen.getByRole('button', { name: '使用讲解卡' }));
    expect(await screen.findByText('主语是 I 时用 am')).toBeInTheDocument();
    expect(screen.getByText('语法规则')).toBeInTheDocument();
    // A plain string leaves the examples, the mnemonic and the follow-up empty, and a section
    // without content must not leave its heading behind.
    for (const gone of ['例句参考', '记忆口诀', '变形练一练 · 检验是否真正掌握']) {
      expect(screen.queryByText(gone)).not.toBeInTheDocument();
    }
  });

  // The default follow-up has answer 1, 0-based, so the key is B, "am". Picking B marks it alone;
  // picking C adds ✗ at the third place while B still gets ✓.
  it.each([
    { name: 'the right option', pick: /^B\.\s*am/, marks: ['', '✓', ''], note: '回答正确！主语是 I。' },
    { name: 'a wrong option', pick: /^C\.\s*are/, marks: ['', '✓', '✗'], note: '再想想看：主语是 I。' },
  ])(
    'the follow-up, answering with $name, marks the key and locks the options',
    async ({ pick, marks, note }) => {
      const sent = answerCards();
      const user = mount(explanationCard());
      await user.click(screen.getByRole('button', { name: '使用讲解卡' }));
      await screen.findByText('变形练一练 · 检验是否真正掌握');
      const options = () => screen.getAllByRole('button', { name: /^[ABC]\./ });
      await user.click(screen.getByRole('button', { name: pick }));
      // Stripping the letter and the word leaves just the mark: "B.am✓" becomes "✓" and "A.is"
      // becomes an empty string.
      expect(options().map((b) => b.textContent?.replace(/^[ABC]\.(is|am|are)/, ''))).toEqual(marks);
      expect(options().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
      expect(screen.getByText(note)).toBeInTheDocument();
      // The one request is the use itself; answering the follow-up is judged in the card and sends
      // nothing.
      expect(sent.explain).toHaveLength(1);
    },
  );

  it('"我懂了，重新答" asks the quiz to retry and "继续答题" closes', async () => {
    answerCards();
    const onRetry = vi.fn();
    const onClose = vi.fn();
    const user = mount(explanationCard({ onRetry, onClose }));
    await user.click(screen.getByRole('button', { name: '我懂了，重新答' }));
    await user.click(screen.getByRole('button', { name: '继续答题' }));
    // Both callbacks are mocks that leave the card open, so the second button is still there to
    // click. The counts of 1 and 1 also show that retrying does not call onClose as well.
    expect([onRetry.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});
