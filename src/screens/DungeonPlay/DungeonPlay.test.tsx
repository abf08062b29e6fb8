/*
 * Drives the play screen through a mocked network and checks what a student sees and what is sent.
 * Each test sets the server's answers with answerDungeon before rendering, then waits for the
 * paper before acting. Submissions are read back from the object answerDungeon returns, and
 * navigation from an element labelled "address". The groups cover section bodies, answering and
 * handing in, the countdown, and the two ways of leaving.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { askBackGuards } from '../../core/backGuards';
import { answerDungeon, paperOfEveryKind, renderDungeon, result } from '../../test/dungeon';
import { refuse } from '../../test/network';

const PLAY = '/dungeon/zhongkao/play/zhongkao-mock-1';
/**
 * Names are matched by their start because a tab's text also holds a count such as "0/0".
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * Queried afresh on each call, so the indexes refer to the section now on screen. It throws when
 * there is no group, which is why tests of absence use queryAllByRole instead.
 */
const groups = () => screen.getAllByRole('radiogroup');
/**
 * A string name must match in full. The option letter is hidden from the accessible name, so 'am'
 * finds the first option without its letter.
 */
const option = (group: number, name: string) => within(groups()[group]).getByRole('radio', { name });
/**
 * The paper arrives asynchronously; acting before the first section's heading is there would find
 * no tabs or options.
 */
const ready = () => screen.findByRole('heading', { name: '语法选择', level: 2 });

describe('the sections of a paper', () => {
  // Each row gives the test title, the tab to open and the texts its panel must hold.
  it.each([
    [
      'grammar choice: the questions numbered from 1',
      /^语法选择/,
      ['1. She ___ a pupil.', '2. They ___ here.'],
    ],
    [
      'cloze: the passage, the instruction and its questions',
      /^完形填空/,
      ['Tom', '从每题所给的选项中选择最佳答案填空：'],
    ],
    [
      'reading: each passage with its title, numbers running on',
      /^阅读理解/,
      ['Passage A', 'Passage B', '4. B1?'],
    ],
    [
      'fill-blank: the word bank and the questions',
      /^短文填空/,
      ['方框中的单词：', 'apples', '1. I like ___.'],
    ],
    [
      'error correction: the passage in a card, then its questions',
      /^短文改错/,
      ['1. He go to school.', '原文'],
    ],
    ['grammar fill with a passage: as error correction', /^语法填空/, ['She', '(be) kind.', '原文']],
  ])('%s', async (_, name, texts) => {
    answerDungeon();
    const user = renderDungeon(PLAY);
    await ready();
    await user.click(tab(name));
    // Looked up after the click, and the searches stay within it, so a text in the tab bar cannot
    // satisfy a check.
    const panel = screen.getByRole('tabpanel');
    for (const text of texts) {
      // A numbered stem names its radio group; any other text is looked for as it stands.
      if (/^\d+\. /.test(text))
        expect(within(panel).getByRole('radiogroup', { name: text })).toBeInTheDocument();
      else expect(within(panel).getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
  });

  it('writing shows the task and a page that cannot be typed in, and records nothing', async () => {
    answerDungeon();
    const user = renderDungeon(PLAY);
    await ready();
    await user.click(tab(/^读写综合/));
    expect(screen.getByText('写作题目')).toBeInTheDocument();
    expect(screen.getByText('写一写你最喜欢的节日。')).toBeInTheDocument();
    expect(screen.getByText('词数 80 词左右')).toBeInTheDocument();
    const writingArea = screen.getByPlaceholderText('在此处写作...');
    expect(writingArea).toHaveAttribute('readonly');
    expect(screen.getByText('💡 写作题将在后续版本支持在线作答，目前请先在纸上完成')).toBeInTheDocument();
    expect(screen.queryAllByRole('radiogroup')).toHaveLength(0);
  });

  // Both sections carry a question with two options, so the missing radio groups come from the
  // section's kind and passage, not from an empty question list.
  it.each([
    [
      'a cloze section without a passage',
      { type: 'cloze', count: 1, questions: [{ q: 'x', options: ['a', 'b'] }] },
    ],
    [
      'a grammar-choice section with a passage',
      { type: 'grammar-choice', count: 1, passage: 'Text.', questions: [{ q: 'x', options: ['a', 'b'] }] },
    ],
  ])('%s shows its heading alone', async (_, section) => {
    answerDungeon({ level: { data: { mode: 'adaptive', sections: [section] } } });
    renderDungeon(PLAY);
    expect(await screen.findByRole('tabpanel')).toBeInTheDocument();
    expect(screen.queryAllByRole('radiogroup')).toHaveLength(0);
  });

  // With nothing to answer, 0 of 0 counts as finished. The grammar tab, current and unanswered,
  // shows the opposite case.
  it('a writing tab counts 0 of 0 and is drawn complete when it is not the current one', async () => {
    answerDungeon();
    renderDungeon(PLAY);
    await ready();
    expect(tab(/^读写综合/)).toHaveTextContent('0/0');
    expect(tab(/^读写综合/)).toHaveAttribute('data-complete');
    expect(tab(/^语法选择/)).not.toHaveAttribute('data-complete');
  });

  // The address asks for zhongkao, so a gaokao paper is refused even though its content is
  // otherwise whole. No submit button may appear in these cases, as there is nothing to hand in.
  it.each([
    ['the payload holds no paper', {}],
    ['the paper has no section', paperOfEveryKind({ sections: [] })],
    ['the paper belongs to the other dungeon', paperOfEveryKind({ type: 'gaokao' })],
  ])('shows "试卷不存在" when %s', async (_, level) => {
    answerDungeon({ level });
    renderDungeon(PLAY);
    expect(await screen.findByRole('alert')).toHaveTextContent('试卷不存在');
    expect(screen.queryByRole('button', { name: '提交试卷' })).not.toBeInTheDocument();
  });
});

describe('answering and handing in', () => {
  it('sends the answers in first-answered order, reading numbers running on, and opens the result', async () => {
    const sent = answerDungeon();
    const user = renderDungeon(PLAY, { screens: ['play'] });
    await ready();
    // Question 2 is answered first and later changed from "is" to "be". The change replaces the
    // choice but keeps the question's place in the order, so two questions count as answered after
    // three clicks.
    await user.click(option(1, 'is'));
    await user.click(option(0, 'am'));
    await user.click(option(1, 'be'));
    expect(screen.getByText('2/12')).toBeInTheDocument();
    await user.click(tab(/^阅读理解/));
    // The fourth question on screen is the first of the second passage.
    expect(groups()[3]).toHaveAccessibleName('4. B1?');
    // Group 3 is question 4 of the reading section, sent as questionIndex 3: the index runs across
    // passages and does not restart at 0 for Passage B.
    await user.click(option(3, 'are'));
    await user.click(tab(/^语法填空/));
    const hand = screen.getByRole('button', { name: '提交试卷' });
    // A double click must lead to a single submission, so the second click has to be ignored while
    // the first is under way or done.
    await user.dblClick(hand);
    await waitFor(() =>
      expect(screen.getByLabelText('address')).toHaveTextContent('/dungeon/zhongkao/result/41'),
    );
    expect(sent.submit).toHaveLength(1);
    // Indexes count from 0: "be" is option 3, "am" option 0 and "are" option 2. Unanswered
    // questions are left out, so three entries stand for the twelve questions.
    expect(sent.submit[0]).toMatchObject({
      levelId: 'zhongkao-mock-1',
      answers: [
        { sectionIndex: 0, questionIndex: 1, selectedIndex: 3 },
        { sectionIndex: 0, questionIndex: 0, selectedIndex: 0 },
        { sectionIndex: 2, questionIndex: 3, selectedIndex: 2 },
      ],
      duration: expect.any(Number),
    });
    // The result page is handed both the server's result and the paper through the navigation
    // state; recordId 41 is also the last part of the address.
    const state = JSON.parse(screen.getByLabelText('address').dataset.state ?? '{}');
    expect(state.result).toMatchObject({ recordId: '41', tier: 'gold', score: 75 });
    expect(state.level).toMatchObject({ mode: 'mock' });
  });

  it('a failed submission is logged and alerted, and the paper stays with its answers to send again', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails as a network error, with no message from a server, so the general text is alerted. The
    // next test covers a refusal that brings its own reason.
    const sent = answerDungeon({ submit: () => HttpResponse.error() });
    const user = renderDungeon(PLAY, { screens: ['play'] });
    await ready();
    await user.click(option(0, 'is'));
    await user.click(tab(/^语法填空/));
    await user.click(screen.getByRole('button', { name: '提交试卷' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('提交失败，请重试'));
    expect(log).toHaveBeenCalledWith('提交失败:', expect.anything());
    expect(screen.getByText('1/12')).toBeInTheDocument();
    // Replaces the failing answer for the second try. This call's return value is not kept, so the
    // earlier `sent` still holds just the failed attempt, and its length stays 1 after the retry
    // succeeds.
    answerDungeon({ submit: result() });
    await user.click(screen.getByRole('button', { name: '提交试卷' }));
    await waitFor(() => expect(screen.getByLabelText('address')).toHaveTextContent('/result/41'));
    expect(sent.submit).toHaveLength(1);
  });

  it('a refusal with a reason shows the server’s reason', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answerDungeon({ submit: () => refuse('考试时间已结束，本次交卷未计入成绩') });
    const user = renderDungeon(PLAY, { screens: ['play'] });
    await ready();
    await user.click(tab(/^语法填空/));
    await user.click(screen.getByRole('button', { name: '提交试卷' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('考试时间已结束，本次交卷未计入成绩'));
    // The button must come back to life after a refusal, or the student could not send again.
    expect(screen.getByRole('button', { name: '提交试卷' })).toBeEnabled();
  });

  it('the bottom bar walks the sections: no way back on the first, submit on the last', async () => {
    answerDungeon();
    const user = renderDungeon(PLAY);
    await ready();
    expect(screen.queryByRole('button', { name: '上一题型' })).not.toBeInTheDocument();
    // The same button position offers the next section until the last one, where the tests above
    // find submit instead.
    await user.click(screen.getByRole('button', { name: '下一题型' }));
    expect(tab(/^完形填空/)).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: '上一题型' }));
    expect(tab(/^语法选择/)).toHaveAttribute('aria-selected', 'true');
  });

  it('the arrow keys walk the tabs, Home and End go to the ends', async () => {
    answerDungeon();
    const user = renderDungeon(PLAY);
    await ready();
    tab(/^语法选择/).focus();
    await user.keyboard('{ArrowRight}');
    expect(tab(/^完形填空/)).toHaveAttribute('aria-selected', 'true');
    expect(tab(/^完形填空/)).toHaveFocus();
    await user.keyboard('{End}');
    expect(tab(/^语法填空/)).toHaveAttribute('aria-selected', 'true');
    // Home reaches the first tab and ArrowLeft then stays there: the tabs do not wrap round to the
    // last.
    await user.keyboard('{Home}{ArrowLeft}');
    expect(tab(/^语法选择/)).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the countdown', () => {
  // Runs after a failed test too, so fake timers cannot leak into the tests of leaving, which use
  // real user events.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a 90-minute mock paper starts at 90:00, turns red under 300 s and hands itself in at 0:00, once', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time; without it, the polling
    // inside findByRole and waitFor could stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent = answerDungeon();
    renderDungeon(PLAY);
    await ready();
    const timer = screen.getByRole('timer');
    expect(timer).toHaveTextContent('90:00');
    // Jumps 5,100 seconds, leaving exactly 300. That is the boundary: 5:00 is not yet hurried, and
    // one second later 4:59 is.
    act(() => vi.advanceTimersByTime((90 * 60 - 300) * 1000));
    expect(timer).toHaveTextContent('5:00');
    expect(timer).not.toHaveAttribute('data-hurry');
    act(() => vi.advanceTimersByTime(1000));
    expect(timer).toHaveTextContent('4:59');
    expect(timer).toHaveAttribute('data-hurry');
    act(() => vi.advanceTimersByTime(299 * 1000));
    await waitFor(() => expect(sent.submit).toHaveLength(1));
    // An untouched paper is still handed in when time runs out, with an empty list of answers.
    expect(sent.submit[0].answers).toEqual([]);
    // Five more seconds of ticks at zero must not send it a second time.
    act(() => vi.advanceTimersByTime(5000));
    expect(sent.submit).toHaveLength(1);
  });

  it('a timer the phone held back still shows the time really left', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answerDungeon();
    renderDungeon(PLAY);
    await ready();
    // Ten minutes pass on the clock while the page's timers stand still (the app in the background).
    act(() => vi.setSystemTime(Date.now() + 10 * 60 * 1000));
    // One tick is enough to redraw. The time left has to come from the clock: 90:00 less ten
    // minutes and a second is 79:59, whereas counting ticks would show 89:59.
    act(() => vi.advanceTimersByTime(1000));
    // The pattern allows any second from 79:50 to 79:59, because the clock also advances while the
    // test itself runs.
    expect(screen.getByRole('timer')).toHaveTextContent(/^79:5\d$/);
  });

  it('an adaptive paper shows no time, even with a time limit', async () => {
    // The limit is set on purpose, to show that the mode decides whether a timer appears.
    answerDungeon({ level: paperOfEveryKind({ mode: 'adaptive', timeLimit: 20 }) });
    renderDungeon(PLAY);
    await ready();
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
  });
});

describe('leaving', () => {
  it('the close button goes back at once without an answer, and asks first with one', async () => {
    // Declining comes first and must leave the paper in place; the mock is then switched to true
    // and the same button leaves for the map.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    answerDungeon();
    const user = renderDungeon(PLAY);
    await ready();
    await user.click(option(0, 'am'));
    await user.click(screen.getByRole('button', { name: '退出试卷' }));
    expect(confirm).toHaveBeenCalledWith('确定要退出吗？当前进度将不会保存。');
    expect(screen.getByRole('tabpanel')).toBeInTheDocument();
    confirm.mockReturnValue(true);
    await user.click(screen.getByRole('button', { name: '退出试卷' }));
    expect(screen.getByLabelText('address')).toHaveTextContent('/map');
  });

  it('without an answer the close button does not ask', async () => {
    const confirm = vi.spyOn(window, 'confirm');
    answerDungeon();
    const user = renderDungeon(PLAY);
    await ready();
    await user.click(screen.getByRole('button', { name: '退出试卷' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByLabelText('address')).toHaveTextContent('/map');
  });

  it('the back button opens the exit dialog, keeps it open when pressed again, and 退出 goes back', async () => {
    // Uses a payload without a paper, so the back guard is shown to work on the error screen as
    // well.
    answerDungeon({ level: {} });
    const user = renderDungeon(PLAY);
    await screen.findByText('试卷不存在');
    act(() => {
      // True means that a guard took the back press, so the caller should not go back itself. act
      // lets the resulting state change render.
      expect(askBackGuards()).toBe(true);
    });
    const dialog = await screen.findByRole('alertdialog', { name: '要退出副本吗？' });
    act(() => {
      askBackGuards();
    });
    // The same element is checked, so a dialog that was closed and opened anew would fail here.
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '继续挑战' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    act(() => {
      askBackGuards();
    });
    // The full name "退出" does not match the close button "退出试卷".
    await user.click(await screen.findByRole('button', { name: '退出' }));
    expect(screen.getByLabelText('address')).toHaveTextContent('/map');
  });
});
