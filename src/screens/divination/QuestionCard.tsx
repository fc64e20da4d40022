import { useState } from 'preact/hooks';
import { categoryColor, classifyQuestion, type QuestionClassification } from '../../engine';
import { hideMarks, signalSolid } from '../../shell';

export const questionCategories: ReadonlyArray<{ value: string; label: string }> = [
  { value: '事业', label: '💼 事业' },
  { value: '感情', label: '💕 感情' },
  { value: '财运', label: '💰 财运' },
  { value: '健康', label: '🏥 健康' },
  { value: '出行', label: '🚗 出行' },
  { value: '失物', label: '🔍 失物' },
  { value: '学业', label: '📚 学业' },
  { value: '其他', label: '🔮 其他' },
];

/** A question is classified from this many UTF-16 units, blanks trimmed. */
const classifyFrom = 4;
const applyFrom = 30;
/** The longest question, in UTF-16 units; a counter shows from `questionCountFrom` on. */
export const questionMaxLength = 500;
const questionCountFrom = 450;

/**
 * A question cut to the longest allowed, never between the two halves of a
 * character outside the basic plane.
 *
 * @example limitQuestion('好'.repeat(600)).length // 500
 */
export function limitQuestion(text: string): string {
  if (text.length <= questionMaxLength) return text;
  const cut = text.slice(0, questionMaxLength);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * The matter and the question: typing classifies the question, and a sure
 * enough classification picks the matter, which a tap can still change.
 */
export function useQuestion() {
  const [category, setCategory] = useState('其他');
  const [question, setQuestion] = useState('');
  const [tag, setTag] = useState<QuestionClassification | undefined>();
  const onQuestion = (typed: string) => {
    // The box's own limit stops typing; this also bounds text put in by other means.
    const text = limitQuestion(typed);
    setQuestion(text);
    if (text.trim().length >= classifyFrom) {
      const c = classifyQuestion(text);
      if (c.confidence >= applyFrom) {
        setTag(c);
        setCategory(c.category);
        return;
      }
    }
    setTag(undefined);
  };
  return { category, setCategory, question, tag, onQuestion };
}

/** The eight matters as chips, the chosen one filled in its colour. */
export function CategoryChips({
  category,
  onCategory,
}: {
  category: string;
  onCategory: (category: string) => void;
}) {
  return (
    <div class="chips">
      {questionCategories.map((c) => {
        const selected = c.value === category;
        // Filled in the category's colour, in a shade deep enough for white text.
        const color = signalSolid(categoryColor(c.value));
        return (
          <button
            key={c.value}
            type="button"
            class={`category-chip${selected ? ' is-selected' : ''}`}
            aria-pressed={selected}
            style={selected ? { background: color, borderColor: color, color: '#fff' } : undefined}
            onClick={() => onCategory(c.value)}
          >
            {hideMarks(c.label)}
          </button>
        );
      })}
    </div>
  );
}

/** The question box with the classification it found, its length near the limit, and a hint when it found none. */
export function QuestionField({
  question,
  tag,
  category,
  onQuestion,
}: {
  question: string;
  tag: QuestionClassification | undefined;
  category: string;
  onQuestion: (text: string) => void;
}) {
  const counted = question.length >= questionCountFrom;
  return (
    <>
      <div class="question-head">
        <label for="question" class="question-head__label">
          您想问什么？
        </label>
        {tag && (
          <span
            class="classify-tag"
            style={{ background: signalSolid(categoryColor(tag.category)) }}
          >
            <span aria-hidden="true">🤖 </span>
            {tag.category} <small>{tag.confidence}%</small>
          </span>
        )}
      </div>
      <textarea
        id="question"
        class="question-box"
        rows={3}
        placeholder="输入您的问题，AI 会自动识别分类..."
        value={question}
        maxLength={questionMaxLength}
        aria-describedby={counted ? 'question-count' : undefined}
        onInput={(e) => onQuestion(e.currentTarget.value)}
      />
      {counted && (
        <p
          id="question-count"
          class={`question-count${question.length >= questionMaxLength ? ' is-full' : ''}`}
          aria-live="polite"
        >
          {question.length} / {questionMaxLength}
        </p>
      )}
      {question.length >= classifyFrom && !tag && (
        <p class="classify-hint">
          {category === '其他'
            ? '未能识别出明确分类，已默认设为"其他"'
            : '未能识别出明确分类，保留当前分类'}
        </p>
      )}
    </>
  );
}
