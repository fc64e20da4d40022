/*
 * Draws the text of one category for one palace. With a reading it shows the full text and leaves
 * out the avoid and timing boxes when those are empty. Without one it builds a short verdict from
 * the palace name and fortune word, choosing the encouraging line when the word contains 吉 and the
 * cautious line for any other word.
 */
import type { CategoryReading, DivinationResult } from '../../engine';
import type { TermSubject } from '../../knowledge';
import { hideMarks, palaceInk } from '../../shell';
import { Term } from './TermPopover';

/**
 * A category's reading of the palace: its general reading, judgment and
 * detail, advice, things to avoid and timing; or the fallback of a
 * category the catalogue has no reading for.
 */
export function CategoryReadingBody({
  category,
  reading,
  result,
  subject,
}: {
  /**
   * Appears only in the fallback text; when there is a reading, the heading is left to the caller.
   */
  category: string;
  /**
   * Its absence is what selects the fallback.
   */
  reading?: CategoryReading;
  result: DivinationResult;
  /**
   * Needed to make 应期 an explained term; without it the same word stands as plain text, as in the
   * category sheet.
   */
  subject?: TermSubject;
}) {
  return (
    <>
      {reading ? (
        <>
          <p class="reading-general">{reading.general}</p>
          <p class="reading-judgment" style={{ color: palaceInk(result.palace) }}>
            {reading.judgment}
          </p>
          <p>{reading.detail}</p>
          <div class="box box--good">
            <b>{hideMarks('✅ 建议')}</b>
            <p>{reading.advice}</p>
          </div>
          {reading.avoid && (
            <div class="box box--bad">
              <b>{hideMarks('⚠️ 忌讳')}</b>
              <p>{reading.avoid}</p>
            </div>
          )}
          {reading.timing && (
            <div class="box">
              <b>
                <span aria-hidden="true">⏳</span>{' '}
                {subject ? (
                  <Term term="应期" subject={subject}>
                    应期
                  </Term>
                ) : (
                  '应期'
                )}
              </b>
              <p>{reading.timing}</p>
            </div>
          )}
        </>
      ) : (
        <>
          <p>
            【{category}】当前占得{result.palaceName}（{result.jiXiong}）。
          </p>
          <p>
            {hideMarks(
              result.jiXiong.includes('吉')
                ? '✅ 吉兆：宜积极行动，把握时机，顺势而为。'
                : '⚠️ 凶兆：宜谨慎行事，静待时机，不宜冒进。',
            )}
          </p>
        </>
      )}
    </>
  );
}
