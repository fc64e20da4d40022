/*
 * Shows how the count reached its palace, behind a toggle. The button flips a local flag; while it
 * is set, the card holds the palm diagram, the description of the process and the rows of the
 * count. Each part copes with a result that has no process: the description falls back to a
 * general sentence and the rows are left out.
 */
import { useState } from 'preact/hooks';
import { type DivinationResult, palaceName } from '../../engine';
import { currentTheme, hideMarks, palaceInk } from '../../shell';
import { PalmDiagram } from '../palm';
import { Card, Pair } from './cards';

/** The count's positions, each in its palace's colour, ending on the result. */
function CountPairs({ result }: { result: DivinationResult }) {
  const process = result.process;
  // Covers both a missing process and a count without a month position, such as a cast by one
  // number. The result row goes too, since there would be no step to lead up to it.
  if (process?.monthPos === undefined) return null;
  return (
    <div class="pairs">
      <Pair label="月位" value={palaceName(process.monthPos)} color={palaceInk(process.monthPos)} />
      {process.dayPos !== undefined && (
        <Pair label="日位" value={palaceName(process.dayPos)} color={palaceInk(process.dayPos)} />
      )}
      {process.hourPos !== undefined && (
        <Pair label="时位" value={palaceName(process.hourPos)} color={palaceInk(process.hourPos)} />
      )}
      <Pair
        label="结果"
        value={`${result.palaceName}（${result.jiXiong}）`}
        strong
        color={palaceInk(result.palace)}
      />
    </div>
  );
}

/** "查看掐算过程": the palm with the count's path, folded until asked for. */
export function ProcessCard({ result }: { result: DivinationResult }) {
  // Starts folded on each mount; the diagram is not rendered until the first click.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        class="btn btn-block process-toggle"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {hideMarks(open ? '收起掐算过程 ▲' : '👆 查看掐算过程 ▼')}
      </button>
      {open && (
        <Card title="🖐️ 掐算过程" class="process-card">
          <div class="center">
            <PalmDiagram
              size={240}
              highlightPalace={result.palace}
              showPath
              theme={currentTheme()}
            />
          </div>
          <p class="process-desc">{result.process?.description || '按传统掐指法逐位计数'}</p>
          <CountPairs result={result} />
        </Card>
      )}
    </>
  );
}
