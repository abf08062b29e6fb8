// Development page: the four question views and the two cards on example data (zone 1's first
// questions). The card operations are answered in the page itself, so no server or sign-in is needed.
// Served by the dev server at /dev/quiz-kinds.html; `?card=hint|explain`, `?free=0` and `?diamonds=0` set
// the cards up. Not part of the built app.
import '../src/ui/theme.css';

const params = new URLSearchParams(location.search);
/**
 * One number stands for the free quota of both cards. Neither it nor `diamonds` goes down when a
 * card is used, so a set-up stays the same until the address changes.
 */
const free = Number(params.get('free') ?? 2);
const diamonds = Number(params.get('diamonds') ?? 5);
/**
 * Layer 1 is open from the start. The set lives in the page's memory, so a reload locks the other
 * layers again.
 */
const unlocked = new Set<number>([1]);
const hints = ['先看看句子的主语是谁。', '主语是 I（我）。', 'I 有自己专用的 be 动词，不用 is，也不用 are。'];

/**
 * The code goes into the body, and the HTTP status follows it: 200 stays 200, any other code is
 * sent as 400.
 */
const envelope = (data: unknown, code = 200, message = 'ok') =>
  new Response(JSON.stringify({ code, message, data }), {
    status: code === 200 ? 200 : 400,
    headers: { 'Content-Type': 'application/json' },
  });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Taken before the replacement, since the fallback would otherwise call itself. It is bound
 * because the browser's `fetch` throws when called on an object other than the window.
 */
const realFetch = window.fetch.bind(window);
window.fetch = async (input, init) => {
  // Wrapping the arguments in a `Request` gives one shape for a string, a URL or a request, and
  // resolves a relative address so that `new URL` accepts it.
  const request = new Request(input, init);
  const { pathname } = new URL(request.url);
  if (pathname.endsWith('/card/hint-status')) return envelope({ unlockedLayers: [...unlocked] });
  if (pathname.endsWith('/card/use-hint')) {
    const { layer } = (await request.json()) as { layer: number };
    await wait(500);
    // A refusal needs all three: no free card, no diamonds and a layer still locked. With
    // `?free=0&diamonds=0`, layer 1 is still answered while layer 2 gets the 400 message.
    if (free <= 0 && diamonds <= 0 && !unlocked.has(layer))
      return envelope(null, 400, '免费提示卡已用完，钻石也不够了。闯关开宝箱可以赢钻石哦！');
    // Layers count from 1 and `hints` from 0, hence the `- 1` below. Asking for an open layer
    // again changes nothing, as a set holds each number once.
    unlocked.add(layer);
    return envelope({ content: hints[layer - 1], unlockedLayers: [...unlocked] });
  }
  if (pathname.endsWith('/card/use-explain')) {
    await wait(500);
    // No earlier use is remembered here, so unlike an open hint layer the explanation is refused
    // each time both supplies are zero.
    if (free <= 0 && diamonds <= 0)
      return envelope(null, 400, '免费讲解卡已用完，钻石也不够了。闯关开宝箱可以赢钻石哦！');
    return envelope({
      explanation: {
        rule: '主语是 I 时，be 动词用 am：I am …',
        examples: ['I am a student.', 'She is my teacher.', 'They are in the classroom.'],
        mnemonic: '我用 am，你用 are，is 跟着他她它；单数名词用 is，复数名词全用 are。',
      },
      followUp: {
        q: 'I ___ eleven years old.',
        options: ['is', 'am', 'are'],
        answer: 1,
        explanation: '主语是 I，be 动词用 am。',
      },
    });
  }
  return realFetch(input, init);
};

// The app's modules load after the stand-in above is in place.
const [{ StrictMode, useState }, { createRoot }, { QueryClientProvider }, { queryClient }, kinds, cards] =
  await Promise.all([
    import('react'),
    import('react-dom/client'),
    import('@tanstack/react-query'),
    import('../src/core/query'),
    import('../src/screens/Quiz/kinds/QuestionView'),
    import('../src/screens/Quiz/cards/HintCard'),
  ]);
/**
 * Loaded dynamically like the modules above: a static import would be hoisted and run before
 * `window.fetch` is replaced.
 */
const { ExplanationCard } = await import('../src/screens/Quiz/cards/ExplanationCard');
const { readQuizQuestion } = await import('../src/core/resources/practiceRun');
/**
 * A type-only import is erased when compiled, so it loads nothing at run time.
 */
type Answer = import('../src/screens/Quiz/kinds/types').QuizAnswer;

/**
 * The index in this list becomes both question indexes, so moving an entry also moves which answer
 * in `seeded` belongs to it. The passage has four text parts around three blanks, one part more
 * than there are gaps. One entry has an empty stem to show the choice view without its text.
 */
const questions = [
  { heading: '单选题', raw: { type: 'choice', q: 'I ___ a student.', options: ['are', 'am', 'is', 'be'] } },
  { heading: '单选题 · 空题干', raw: { type: 'choice', q: '', options: ['apples', 'an apple', 'a apple'] } },
  { heading: '选词填空', raw: { type: 'fill', q: 'Hello! I ___ Amy.', options: ['is', 'are', 'am'] } },
  {
    heading: '词卡拼装',
    raw: { type: 'word', zh: '我不是一名老师。', words: ['not', 'a', 'teacher', 'am', 'I'] },
  },
  {
    heading: '完型填空',
    raw: {
      type: 'passage',
      parts: ['Hi! My name ', ' Lily. I ', ' ten years old. My parents ', ' teachers.'],
      blanks: [
        { options: ['is', 'am', 'are'] },
        { options: ['are', 'am', 'is'] },
        { options: ['are', 'is', 'am'] },
      ],
    },
  },
].map(({ heading, raw }, i) => ({
  heading,
  question: readQuizQuestion({ questionIndex: i, originalIndex: i, maxHintLayers: 3, ...raw }),
}));

/**
 * Keyed by question index. Question 0 starts with option 1, `am`, selected; question 3 starts with
 * two of its five words placed, so a half-built sentence is on view.
 */
const seeded: Record<number, Answer> = {
  0: { questionIndex: 0, originalIndex: 0, selectedIndex: 1 },
  3: { questionIndex: 3, originalIndex: 3, wordOrder: ['I', 'am'] },
};

/**
 * Holds the answers for all the views, keyed by question index, so a new answer replaces the
 * earlier one for that question alone. `open` names the one card on show, so the two can never be
 * open together. Both cards work on the first question.
 */
function Page() {
  const [answers, setAnswers] = useState<Record<number, Answer>>(seeded);
  // Any value other than `hint` or `explain` opens neither card.
  const [open, setOpen] = useState<string | null>(params.get('card'));
  const [reset, setReset] = useState(0);
  const inventory = { hintFreeQuota: free, explainFreeQuota: free, diamonds };
  return (
    <div className="column">
      {questions.map(({ heading, question }) => (
        <section
          key={`${question.questionIndex}-${reset}`}
          className="card"
          data-testid={`kind-${question.type}`}
        >
          <p className="heading">{heading}</p>
          <kinds.QuestionView
            question={question}
            answer={answers[question.questionIndex]}
            onAnswer={(answer) => setAnswers((before) => ({ ...before, [answer.questionIndex]: answer }))}
          />
        </section>
      ))}
      <div className="tools">
        <button type="button" onClick={() => setOpen('hint')}>
          提示卡
        </button>
        <button type="button" onClick={() => setOpen('explain')}>
          讲解卡
        </button>
      </div>
      <p className="log">{JSON.stringify(Object.values(answers))}</p>
      <cards.HintCard
        open={open === 'hint'}
        onClose={() => setOpen(null)}
        levelId="1"
        question={questions[0].question}
        inventory={inventory}
      />
      <ExplanationCard
        open={open === 'explain'}
        onClose={() => setOpen(null)}
        onRetry={() => {
          setOpen(null);
          setAnswers({});
          // The counter is part of each section's key, so raising it remounts the question views
          // and drops any state they hold themselves. Clearing `answers` alone would not do that.
          // The seeded answers do not come back.
          setReset((n) => n + 1);
        }}
        levelId="1"
        question={questions[0].question}
        inventory={inventory}
      />
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <Page />
    </QueryClientProvider>
  </StrictMode>,
);
