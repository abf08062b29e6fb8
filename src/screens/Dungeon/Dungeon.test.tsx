/*
 * Tests the dungeon hall as a page opened by its path. Each test passes answerDungeon just the
 * answers it cares about, then renders, and gets back a user for clicks where it needs one. Cards
 * are found as links by their accessible name, and most values are then looked up inside the card,
 * because the same text can occur in several cards.
 */
import { screen, within } from '@testing-library/react';
import { adaptiveCard, answerDungeon, mockCard, renderDungeon, seasonRecord } from '../../test/dungeon';
import { failed } from '../../test/network';

/**
 * Waits for the link, since cards appear only after the papers have loaded. A pattern is used
 * because a link's name joins all the text inside it, not just the title.
 */
const card = (name: RegExp) => screen.findByRole('link', { name });

describe('the dungeon hall', () => {
  it('shows only "副本类型无效" for a type that is no dungeon', () => {
    renderDungeon('/dungeon/abc');
    expect(screen.getByText('副本类型无效')).toBeInTheDocument();
    // The absence of any heading shows that the hall isn't drawn around the message.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('shows the rank, days left and attempts; the paper cards open their papers', async () => {
    answerDungeon({
      records: { bestTier: 'gold', totalAttempts: 3, seasonRecords: [] },
      list: [mockCard({ timeLimit: undefined }), adaptiveCard(2)],
    });
    const user = renderDungeon('/dungeon/zhongkao');
    expect(screen.getByRole('heading', { name: /中考战场/ })).toBeInTheDocument();
    expect(await screen.findByText('🥇 黄金')).toBeInTheDocument();
    expect(screen.getByText('12 天')).toBeInTheDocument();
    expect(screen.getByText('3 次')).toBeInTheDocument();
    const mock = await card(/全真模拟（一）/);
    expect(within(mock).getByText('80分')).toBeInTheDocument();
    expect(within(mock).getByText('90分钟')).toBeInTheDocument();
    expect(within(mock).getByText('22题')).toBeInTheDocument();
    // The address joins the dungeon type and the paper's id, not its layer or its place in the
    // list.
    expect(await card(/L2 进阶提升/)).toHaveAttribute('href', '/dungeon/zhongkao/play/zhongkao-adaptive-2-1');
    // Clicking goes on through the router, so the heading awaited next shows that the card's
    // address leads to a working page.
    await user.click(mock);
    expect(await screen.findByRole('heading', { name: '语法选择', level: 2 })).toBeInTheDocument();
  });

  // Two cases without a usable tier must read differently: null stands for no attempt, while an
  // unknown name stands for a rank that has no label.
  it.each([
    ['no attempt yet', { bestTier: null, totalAttempts: 0, seasonRecords: [] }, '未挑战'],
    ['a tier the table does not know', { bestTier: 'legend', totalAttempts: 1, seasonRecords: [] }, '未定级'],
  ])('the rank tile reads right with %s', async (_, records, text) => {
    answerDungeon({ records });
    renderDungeon('/dungeon/gaokao');
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a mock paper of five kinds names three and the rest as +2; a paper without sections counts 0 questions', async () => {
    // Five sections leave 5 - 3 = 2 for the +2 tag, and the labels shown are those of the first
    // three in order.
    const five = ['grammar-choice', 'cloze', 'reading', 'fill-blank', 'writing'].map((type) => ({
      type,
      count: 5,
    }));
    answerDungeon({ list: [mockCard({ sections: five }), adaptiveCard(4, { sections: [] })] });
    renderDungeon('/dungeon/zhongkao');
    const mock = await card(/全真模拟（一）/);
    expect(within(mock).getByText('完形填空')).toBeInTheDocument();
    expect(within(mock).queryByText('短文填空')).not.toBeInTheDocument();
    expect(within(mock).getByText('+2')).toBeInTheDocument();
    // Layer 4 is expected with a name built from its number and the 🎯 emblem, and its empty
    // section list must add up to 0 questions.
    const layer4 = await card(/L4 第4层/);
    expect(within(layer4).getByText('🎯')).toBeInTheDocument();
    expect(within(layer4).getByText('0题')).toBeInTheDocument();
  });

  it('lists the first ten of fifteen season records with their tier, NEW! and date', async () => {
    // Only the first of the fifteen records carries a new tier, so finding NEW! in the first row
    // also shows that the order is kept.
    const records = Array.from({ length: 15 }, (_, i) =>
      seasonRecord(i + 1, i === 0 ? { isNewTier: true, tier: 'king' } : {}),
    );
    answerDungeon({ records: { bestTier: 'king', totalAttempts: 15, seasonRecords: records } });
    renderDungeon('/dungeon/zhongkao');
    // The section around the heading limits the row count to the season records; the paper cards
    // are list items too and would be counted otherwise.
    const section = (await screen.findByRole('heading', { name: '本赛季记录' })).closest(
      'section',
    ) as HTMLElement;
    const rows = within(section).getAllByRole('listitem');
    expect(rows).toHaveLength(10);
    expect(within(rows[0]).getByText('NEW!')).toBeInTheDocument();
    expect(rows[0]).toHaveTextContent('61分 · 24/40 正确 · 1501秒');
    expect(rows[0]).toHaveTextContent('3月4日');
  });

  it('a failed list shows both empty texts, failed records and season show no rank, 0 attempts and a dash', async () => {
    // Three reads fail together, and each part of the hall must fall back by itself without taking
    // the page down.
    answerDungeon({ list: () => failed(), records: () => failed(), season: () => failed() });
    renderDungeon('/dungeon/zhongkao');
    // This has to be awaited, because the empty texts are held back while the first load is under
    // way.
    expect(await screen.findByText('暂无全真模拟试卷')).toBeInTheDocument();
    expect(screen.getByText('暂无自适应闯关')).toBeInTheDocument();
    expect(await screen.findByText('- 天')).toBeInTheDocument();
    expect(screen.getByText('未挑战')).toBeInTheDocument();
    expect(screen.getByText('0 次')).toBeInTheDocument();
    expect(screen.queryByText('本赛季记录')).not.toBeInTheDocument();
  });

  it('a locked dungeon says how it opens instead of listing papers', async () => {
    // Only the lock state is set here; everything else keeps the default answers.
    answerDungeon({ zones: { zones: [], dungeonUnlocked: { zhongkao: false, gaokao: false } } });
    renderDungeon('/dungeon/zhongkao');
    expect(await screen.findByText(/通关「句法要塞」的首领关卡后开放/)).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /全真模拟（一）/ })).not.toBeInTheDocument();
  });
});
