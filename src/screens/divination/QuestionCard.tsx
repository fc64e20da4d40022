import { useState } from 'preact/hooks';
import {
  categoryColor,
  classifyQuestion,
  type QuestionCategory,
  type QuestionClassification,
  questionCategories,
} from '../../engine';
import { solidOf } from '../../shell';

/** A question is classified from this many UTF-16 units, blanks trimmed. */
const classifyFrom = 4;

/** Whether a question is long enough to be classified; blanks around it do not count. */
const classifiable = (text: string) => text.trim().length >= classifyFrom;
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
  const [category, setCategory] = useState<QuestionCategory>('其他');
  const [question, setQuestion] = useState('');
  const [tag, setTag] = useState<QuestionClassification | undefined>();
  const onQuestion = (typed: string) => {
    // The box's own limit stops typing; this also bounds text put in by other means.
    const text = limitQuestion(typed);
    setQuestion(text);
    if (classifiable(text)) {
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
  category: QuestionCategory;
  onCategory: (category: QuestionCategory) => void;
}) {
  return (
    <div class="chips">
      {questionCategories.map((c) => {
        const selected = c.value === category;
        // Filled in the category's colour, in a shade deep enough for white text.
        const color = solidOf(categoryColor(c.value));
        return (
          <button
            key={c.value}
            type="button"
            class={`category-chip${selected ? ' is-selected' : ''}`}
            aria-pressed={selected}
            style={selected ? { background: color, borderColor: color, color: 'white' } : undefined}
            onClick={() => onCategory(c.value)}
          >
            <span aria-hidden="true">{c.icon} </span>
            {c.value}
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
          <span class="classify-tag" style={{ background: solidOf(categoryColor(tag.category)) }}>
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
      {classifiable(question) && !tag && (
        <p class="classify-hint">
          {category === '其他'
            ? '未能识别出明确分类，已默认设为"其他"'
            : '未能识别出明确分类，保留当前分类'}
        </p>
      )}
    </>
  );
}
