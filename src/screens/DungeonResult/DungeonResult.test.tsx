/*
 * Checks the result screen end to end by opening its address with the shared test helpers and
 * reading the rendered page. The first tests hand a result over in the navigation state, as after
 * a submission, and check the ring, tier pill, rows per kind and links out. The last group opens
 * the same address without state, so the screen has to ask the faked server for the record.
 * Replies for those tests must be set up before rendering, because the read starts as soon as the
 * screen is drawn.
 */
import { screen, within } from '@testing-library/react';
import { answerDungeon, renderDungeon, result } from '../../test/dungeon';
import { failed } from '../../test/network';
import { arcLength, CIRCUMFERENCE } from './ScoreRing';

/**
 * The kind and the record id both come from this address: "zhongkao" appears again in the hall
 * link, and 41 in the request for a reload.
 */
const RESULT = '/dungeon/zhongkao/result/41';
/**
 * The ring has two circles, and only the score arc carries data-arc, so the selector passes over
 * the track.
 */
const arc = (container: ParentNode = document) =>
  container.querySelector('circle[data-arc]') as SVGCircleElement;

describe('the dungeon result', () => {
  it('a score of 75 in gold draws three quarters of the ring in #FFD700 and the pill "🥇 黄金" with NEW!', async () => {
    // The screen reads only `result` from the state, so an empty `level` is enough here.
    renderDungeon(RESULT, { state: { result: result(), level: {} } });
    expect(screen.getByRole('heading', { name: '挑战成功！' })).toBeInTheDocument();
    expect(screen.getByText('你已成功完成本次挑战')).toBeInTheDocument();
    expect(arc()).toHaveAttribute('stroke', '#FFD700');
    // arcLength is called directly, since the drawn arc starts at 0 and grows only after an
    // animation frame. For 75 it gives 0.75 × 339.292, about 254.469.
    expect(arcLength(75)).toBeCloseTo(CIRCUMFERENCE * 0.75);
    expect(CIRCUMFERENCE).toBeCloseTo(339.292, 3);
    // Text is matched on an element's own text nodes, so the nested NEW! tag doesn't spoil the
    // match on the pill.
    const pill = screen.getByText('🥇 黄金', { selector: 'p' });
    expect(within(pill).getByText('NEW!')).toBeInTheDocument();
    expect(screen.getByText('30/40 题正确')).toBeInTheDocument();
  });

  it('the detail: 4 of 6 is 67 % without a tick, 0 of 0 is 0 % without a tick, all right has one', async () => {
    const detail = {
      'grammar-choice': { correct: 4, total: 6 },
      writing: { correct: 0, total: 0 },
      reading: { correct: 5, total: 5 },
      unknown_kind: { correct: 1, total: 2 },
    };
    renderDungeon(RESULT, { state: { result: result({ detail }) } });
    // Rows are looked up inside the section that holds the heading, so a list elsewhere on the
    // page could not change the count.
    const rows = within(
      screen.getByRole('heading', { name: '题型得分明细' }).closest('section') as HTMLElement,
    ).getAllByRole('listitem');
    // textContent joins the spans without spaces, and the empty tick span of an incomplete row
    // adds nothing. A kind without a label shows its raw name.
    expect(rows.map((r) => r.textContent)).toEqual([
      '语法选择4/6(67%)',
      '读写综合0/0(0%)',
      '阅读理解5/5(100%)✓',
      'unknown_kind1/2(50%)',
    ]);
  });

  it('a tier outside the table draws a grey ring, the emblem 🏅 and an empty pill; a failed paper reads 再接再厉！', async () => {
    // With no detail the whole section is left out, heading included.
    renderDungeon(RESULT, {
      state: { result: result({ tier: 'legend', isPassed: false, isNewTier: false, detail: undefined }) },
    });
    expect(screen.getByRole('heading', { name: '再接再厉！' })).toBeInTheDocument();
    expect(screen.getByText('继续努力，下次一定能通过！')).toBeInTheDocument();
    expect(arc()).toHaveAttribute('stroke', '#999999');
    expect(screen.getByText('🏅')).toBeInTheDocument();
    expect(screen.queryByText('题型得分明细')).not.toBeInTheDocument();
  });

  it('the two ways out load the app anew at the hall and at the map', () => {
    // Only the addresses are checked; the links are not followed.
    renderDungeon(RESULT, { state: { result: result() } });
    expect(screen.getByRole('link', { name: '返回副本大厅' })).toHaveAttribute('href', '/dungeon/zhongkao');
    expect(screen.getByRole('link', { name: '返回冒险地图' })).toHaveAttribute('href', '/map');
  });

  describe('after a reload (no navigation state)', () => {
    it('reads the student’s own record again and shows it', async () => {
      // The record's tier differs from bestTier, so finding the diamond pill proves that the
      // screen shows the record and not the best tier.
      const sent = answerDungeon({
        records: { bestTier: 'gold', record: { ...result(), score: 88, tier: 'diamond' } },
      });
      renderDungeon(RESULT);
      expect(await screen.findByText('💎 钻石', { selector: 'p' })).toBeInTheDocument();
      expect(sent.records[0]).toContain('recordId=41');
      // No celebration for a result seen again.
      expect(screen.queryByText(/段位提升/)).not.toBeInTheDocument();
    });

    // An empty reply and a failed one both leave the screen without data, so they must end at the
    // same message.
    it.each([
      ['a record that is not the student’s', { bestTier: null, record: null }],
      ['a failed read', () => failed()],
    ])('shows "结果数据丢失" for %s, whose button goes to the hall', async (_, records) => {
      answerDungeon({ records });
      const user = renderDungeon(RESULT);
      expect(await screen.findByRole('alert')).toHaveTextContent('结果数据丢失');
      await user.click(screen.getByRole('button', { name: '返回副本大厅' }));
      // This button moves within the router, so the hall's heading can be awaited in the same
      // test.
      expect(await screen.findByRole('heading', { name: /中考战场/ })).toBeInTheDocument();
    });
  });
});
