/*
 * Drives the question views through `QuestionView` as a student would, by clicks and keys, and
 * checks both the screen and the answers reported to `onAnswer`. The `show` helper builds a
 * question, renders it with an optional stored answer and returns the spy, so a test reads the
 * latest report with `last`. The word-card tests also call the pure `boardFromAnswer` directly.
 * Reported answers are compared whole, which pins the two question indexes along with the chosen
 * value.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readQuizQuestion } from '../../../core/resources/practiceRun';
import { QuestionView } from './QuestionView';
import type { QuizAnswer } from './types';
import { boardFromAnswer, wordsOf } from './wordPool';

/**
 * `fields` is spread last, so a test can add to these defaults or replace them; the indexes 4 and
 * 7 differ so that a swap of the two would show up.
 */
const question = (fields: Record<string, unknown>) =>
  readQuizQuestion({ questionIndex: 4, originalIndex: 7, maxHintLayers: 3, ...fields });

function show(fields: Record<string, unknown>, answer?: QuizAnswer) {
  const onAnswer = vi.fn<(answer: QuizAnswer) => void>();
  const view = render(<QuestionView question={question(fields)} answer={answer} onAnswer={onAnswer} />);
  // `last` is a function because the calls arrive after `show` has returned; it gives `undefined`
  // while nothing has been reported.
  return { onAnswer, user: userEvent.setup(), view, last: () => onAnswer.mock.calls.at(-1)?.[0] };
}

/**
 * Has to match the indexes set in `question`, since expected answers are built by spreading it.
 */
const address = { questionIndex: 4, originalIndex: 7 };

describe('unknown kinds', () => {
  it('shows no view for a kind it does not know', () => {
    // 'matching' has no case in the switch of `QuestionView`, which then returns null and leaves
    // the container empty.
    const { view } = show({ type: 'matching', q: 'x', options: ['a'] });
    expect(view.container).toBeEmptyDOMElement();
  });
});

describe('empty stems', () => {
  // The stem is an empty string here, not a missing one, so a fallback written with `??` would not
  // be enough; `FillView` uses `||` for this.
  it.each([
    { type: 'choice', text: '请选择正确答案' },
    { type: 'fill', text: '请选择正确的词填入空格' },
  ])('a $type question without a stem shows "$text"', ({ type, text }) => {
    show({ type, q: '', options: ['a', 'b'] });
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('single choice', () => {
  const five = { type: 'choice', q: 'Pick one', options: ['one', 'two', 'three', 'four', 'five'] };

  it('labels five options A to E and marks the stored choice', () => {
    show(five, { ...address, selectedIndex: 2 });
    const radios = within(screen.getByRole('radiogroup', { name: '选择题' })).getAllByRole('radio');
    // `textContent` runs the letter and the option together, hence 'Aone' for option A with the
    // word 'one'.
    expect(radios.map((r) => r.textContent)).toEqual(['Aone', 'Btwo', 'Cthree', 'Dfour', 'Efive']);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  // A radio group is one stop for the Tab key: the chosen option holds tabindex 0, or the first
  // option while nothing is chosen.
  it.each([
    { name: 'nothing chosen: the first option', answer: undefined, focusable: 'one' },
    { name: 'a choice: that option', answer: { ...address, selectedIndex: 3 }, focusable: 'four' },
  ])('puts only one option in the tab order ($name)', ({ answer, focusable }) => {
    show(five, answer);
    const inOrder = screen.getAllByRole('radio').filter((r) => r.tabIndex === 0);
    // `slice(1)` drops the leading letter, so 'Dfour' is compared as 'four'.
    expect(inOrder.map((r) => r.textContent?.slice(1))).toEqual([focusable]);
  });

  // `from` is both the stored choice and the focused option. The arrows stop at the ends instead
  // of wrapping: Down from 4 reports 4 and Up from 0 reports 0, yet a report is still expected.
  it.each([
    { key: '{ArrowDown}', from: 4, reported: 4, why: 'Down on the last option reports the last again' },
    { key: '{ArrowRight}', from: 1, reported: 2, why: 'Right chooses the next option' },
    { key: '{ArrowUp}', from: 0, reported: 0, why: 'Up on the first option reports the first again' },
    { key: '{ArrowLeft}', from: 3, reported: 2, why: 'Left chooses the option before' },
    { key: '{Enter}', from: 2, reported: 2, why: 'Enter chooses the focused option' },
    { key: ' ', from: 1, reported: 1, why: 'Space chooses the focused option' },
  ])('$why', async ({ key, from, reported }) => {
    const { user, onAnswer } = show(five, { ...address, selectedIndex: from });
    screen.getAllByRole('radio')[from].focus();
    await user.keyboard(key);
    // Comparing the whole list of calls also proves there was exactly one, so a key that is
    // handled twice fails the test.
    expect(onAnswer.mock.calls).toEqual([[{ ...address, selectedIndex: reported }]]);
    expect(screen.getAllByRole('radio')[reported]).toHaveFocus();
    expect(screen.getAllByRole('radio')[reported]).toHaveAttribute('tabindex', '0');
  });

  it('reports a tap on the option already chosen again', async () => {
    const { user, onAnswer } = show(five, { ...address, selectedIndex: 1 });
    // A string name must match in full, so the letter B may not be part of the radio's accessible
    // name.
    await user.click(screen.getByRole('radio', { name: 'two' }));
    expect(onAnswer).toHaveBeenCalledWith({ ...address, selectedIndex: 1 });
  });
});

describe('word fill-in', () => {
  it('shows an empty blank without an answer and the tapped word once chosen', async () => {
    const { user, last } = show({ type: 'fill', q: 'I ___ Amy.', options: ['is', 'am', 'are'] });
    // An `output` element has the implicit role `status`, which is how the blank is found by its
    // label.
    expect(screen.getByRole('status', { name: '填入的词' })).toHaveTextContent('＿＿＿');
    await user.click(screen.getByRole('button', { name: 'am' }));
    expect(last()).toEqual({ ...address, selectedValue: 'am' });
    expect(screen.getByRole('status', { name: '填入的词' })).toHaveTextContent('am');
    expect(screen.getByRole('button', { name: 'am' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('word cards', () => {
  const words = ['I', 'am', 'am', 'here'];

  // The doubled 'am' is the point of these cards: matching by word alone must still take one copy
  // per chosen word. In the last row 'you' is not among the cards, so it gets the extra id 4, the
  // number of cards, and only 'I' leaves the pool.
  it.each([
    { name: 'only the first "am" leaves the pool', order: ['am'], chosen: ['am'], pool: ['I', 'am', 'here'] },
    { name: 'both copies can be chosen', order: ['am', 'am'], chosen: ['am', 'am'], pool: ['I', 'here'] },
    {
      name: 'a chosen word the cards lack stays chosen and takes nothing from the pool',
      order: ['you', 'I'],
      chosen: ['you', 'I'],
      pool: ['am', 'am', 'here'],
    },
  ])('start: $name', ({ order, chosen, pool }) => {
    const board = boardFromAnswer(words, order);
    expect([wordsOf(board.chosen), wordsOf(board.pool)]).toEqual([chosen, pool]);
  });

  // Throws when the pool is empty, as `getAllByRole` needs a match; `chosenButtons` uses the query
  // form because an empty sentence is a normal state. Both find their fieldset as a `group` named
  // by its legend.
  const poolWords = () =>
    within(screen.getByRole('group', { name: '单词卡' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
  const chosenButtons = () =>
    within(screen.getByRole('group', { name: '拼好的句子' })).queryAllByRole('button');

  it('starts from the stored order with the pool I, am, here', () => {
    show({ type: 'word', zh: '我在这里。', words }, { ...address, wordOrder: ['am'] });
    expect(chosenButtons().map((b) => b.textContent)).toEqual(['am']);
    expect(poolWords()).toEqual(['I', 'am', 'here']);
  });

  it('removing the second of three chosen chips puts it at the end of the pool and reports the other two', async () => {
    const { user, last } = show(
      { type: 'word', zh: '我在这里。', words },
      { ...address, wordOrder: ['I', 'am', 'here'] },
    );
    // With ids 0 to 3 for the cards, the chosen chips are 0, 1, 3 and the pool holds 2. Taking
    // back place 1 appends chip 1 after chip 2, so the pool reads am, am.
    await user.click(chosenButtons()[1]);
    expect(last()).toEqual({ ...address, wordOrder: ['I', 'here'] });
    expect(poolWords()).toEqual(['am', 'am']);
  });

  it('never duplicates or loses a chip over taps back and forth, and "清空" restores the given order', async () => {
    const { user, last } = show({ type: 'word', zh: '我在这里。', words });
    expect(screen.getByText('点击下方单词拼装句子')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清空' })).not.toBeInTheDocument();
    // Index 1 is the second 'am', so the tap takes the later copy and leaves the earlier one in
    // the pool.
    await user.click(screen.getAllByRole('button', { name: 'am' })[1]);
    await user.click(screen.getByRole('button', { name: 'here' }));
    await user.click(screen.getByRole('button', { name: 'I' }));
    expect(last()).toEqual({ ...address, wordOrder: ['am', 'here', 'I'] });
    await user.click(chosenButtons()[0]);
    expect(last()).toEqual({ ...address, wordOrder: ['here', 'I'] });
    // Sorting both sides compares the words with their counts, whatever row or order they are in.
    expect([...chosenButtons().map((b) => b.textContent), ...poolWords()].sort()).toEqual([...words].sort());

    await user.click(screen.getByRole('button', { name: '清空' }));
    expect(last()).toEqual({ ...address, wordOrder: [] });
    // The pool had been reordered by the taps; clearing builds a fresh board from the question's
    // words, so their given order returns.
    expect(poolWords()).toEqual(words);
    expect(screen.getByText('点击下方单词拼装句子')).toBeInTheDocument();
  });
});

describe('cloze passage', () => {
  // Three blanks sit between four pieces of text, and the option names differ per blank, so a
  // button's name tells which blank is active.
  const passage = {
    type: 'passage',
    parts: ['A ', ' B ', ' C ', ' D'],
    blanks: [{ options: ['a1', 'a2'] }, { options: ['b1', 'b2'] }, { options: ['c1', 'c2'] }],
  };
  // The heading carries the number of the active blank, counted from 1, which makes it the visible
  // sign of where the view has moved.
  const optionsTitle = () => screen.getByText(/^第 \d 空的选项：$/).textContent;

  it('fills blank 1, moves to 2; blank 3 then reports "a1||c2" and goes back to 2', async () => {
    const { user, last } = show(passage);
    expect(optionsTitle()).toBe('第 1 空的选项：');
    await user.click(screen.getByRole('button', { name: 'a1' }));
    expect(last()).toEqual({ ...address, selectedValue: 'a1' });
    expect(optionsTitle()).toBe('第 2 空的选项：');

    await user.click(screen.getByRole('button', { name: '第 3 空' }));
    expect(optionsTitle()).toBe('第 3 空的选项：');
    await user.click(screen.getByRole('button', { name: 'c2' }));
    // Blank 2 is still empty, so its empty text stands between two separators. No blank follows
    // the third, so the search starts again from the front and finds blank 2.
    expect(last()).toEqual({ ...address, selectedValue: 'a1||c2' });
    expect(optionsTitle()).toBe('第 2 空的选项：');
    expect(screen.getByRole('button', { name: '第 3 空：c2' })).toHaveTextContent('c2');
  });

  // Choosing which blank to fill is not an answer, so the parent must hear nothing until a word is
  // picked.
  it('tapping a blank reports nothing', async () => {
    const { user, onAnswer } = show(passage);
    await user.click(screen.getByRole('button', { name: '第 2 空' }));
    expect(onAnswer).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '第 2 空' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('filling the last empty blank leaves the active blank where it was', async () => {
    // The stored text splits into 'a2', '' and 'c1', so only the middle blank is open. Once it
    // gets 'b1' no empty blank is left, and `nextActiveBlank` returns the blank it was given.
    const { user, last } = show(passage, { ...address, selectedValue: 'a2||c1' });
    expect(screen.getByRole('button', { name: '第 1 空：a2' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '第 2 空' }));
    await user.click(screen.getByRole('button', { name: 'b1' }));
    expect(last()).toEqual({ ...address, selectedValue: 'a2|b1|c1' });
    expect(optionsTitle()).toBe('第 2 空的选项：');
    expect(screen.getByRole('button', { name: 'b1' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Blank 1 is active at the start and blank 2 is already filled, so the move skips it and lands
  // on blank 3. The trailing empty blank adds no separator to the report.
  it('changing a filled blank moves on to the first empty blank after it', async () => {
    const { user, last } = show(passage, { ...address, selectedValue: 'a1|b1' });
    await user.click(screen.getByRole('button', { name: 'a2' }));
    expect(last()).toEqual({ ...address, selectedValue: 'a2|b1' });
    expect(optionsTitle()).toBe('第 3 空的选项：');
  });

  // A long passage runs past the screen: the options stay where the focus is, the count shows how far the
  // child is, and the next blank is brought into view instead of left below the fold.
  it('keeps the focus on the options, counts the filled blanks and brings the next blank into view', async () => {
    const scrolled: Element[] = [];
    // A regular function, not an arrow, because `this` is the element being scrolled and the test
    // needs to know which one it was.
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    Element.prototype.scrollIntoView = scrollIntoView;
    try {
      const { user } = show(passage);
      expect(screen.getByText('已填 0 / 3')).toBeInTheDocument();
      screen.getByRole('button', { name: 'a2' }).focus();
      await user.keyboard('{Enter}');
      expect(screen.getByText('已填 1 / 3')).toBeInTheDocument();
      expect(optionsTitle()).toBe('第 2 空的选项：');
      // The focus was on the second option of blank 1 and is now on the second option of blank 2,
      // so a keyboard user can go on without leaving the options.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'b2' }));
      expect(scrolled.at(-1)).toBe(screen.getByRole('button', { name: '第 2 空' }));
      expect(screen.getByText('第 2 空，已填 1 / 3 空')).toBeInTheDocument();

      // Stepping by hand visits filled blanks too: going back twice from blank 3 reaches blank 1,
      // which already holds a word. The buttons are disabled at either end instead of wrapping.
      await user.click(screen.getByRole('button', { name: '下一空' }));
      expect(optionsTitle()).toBe('第 3 空的选项：');
      expect(screen.getByRole('button', { name: '下一空' })).toBeDisabled();
      await user.click(screen.getByRole('button', { name: '上一空' }));
      await user.click(screen.getByRole('button', { name: '上一空' }));
      expect(optionsTitle()).toBe('第 1 空的选项：');
      expect(screen.getByRole('button', { name: '上一空' })).toBeDisabled();
    } finally {
      // The prototype is shared by every element, so the stub is taken off even when an assertion
      // above fails.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  it('a blank chosen from the keyboard hands the focus to its options', async () => {
    const { user } = show(passage);
    screen.getByRole('button', { name: '第 3 空' }).focus();
    await user.keyboard('{Enter}');
    // Polls for the focus, which allows it to move some time after the key press has been handled.
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'c1' })));
  });

  it('shows extra passage pieces without a blank after them', () => {
    // Five pieces for three blanks: the fifth piece must still be shown, but no fourth blank may
    // appear. The name pattern has no end anchor, so it would count filled blanks as well.
    show({ ...passage, parts: ['one ', ' two ', ' three', ' four', ' five'] });
    expect(screen.getAllByRole('button', { name: /^第 \d 空/ })).toHaveLength(3);
    expect(screen.getByText(/five/)).toBeInTheDocument();
  });
});
