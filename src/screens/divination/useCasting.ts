import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  type CountingStep,
  castByNumbers,
  castByTime,
  type DivinationResult,
  drawTime,
  type TimeDraw,
} from '../../engine';
import {
  type CastInput,
  navigate,
  type ResultState,
  type Route,
  showToast,
  useRoute,
  useTimeouts,
} from '../../shell';
import { castSteps } from './steps';

export type CastMode = 'time' | 'number' | 'random';

const castDelayMs = 800;
const randomDelayMs = 1500;
const stepMs = 1000;

/** The inputs of one reading, as they stood at the tap that cast it. */
export interface CastChoice {
  month: number;
  day: number;
  hour: number;
  /** The moment of the tap, in milliseconds since the epoch. */
  at: number;
  category: string;
  question: string;
  numbers: number[];
}

/**
 * The step of the count on show. Only the overlay follows it, so a new
 * step draws the overlay again and not the form beneath it.
 */
export interface StepShown {
  get(): number;
  /** Calls `changed` at every new step; returns its cancel. */
  follow(changed: () => void): () => void;
}

function createStepShown(): StepShown & { set(step: number): void } {
  let at = 0;
  const readers = new Set<() => void>();
  return {
    get: () => at,
    set(step) {
      at = step;
      for (const changed of readers) changed();
    },
    follow(changed) {
      readers.add(changed);
      return () => readers.delete(changed);
    },
  };
}

/** The count being played on the overlay. */
export interface Counting {
  steps: CountingStep[];
  current: StepShown;
  /** Whether the overlay stays while the screen fades out, the count having ended. */
  lingers: () => boolean;
}

/**
 * Casting and counting: a short wait, the cast, one step of the count per
 * second, then the result. One reading at a time, even for two taps before
 * the first has redrawn; leaving the screen cancels a reading not yet handed over.
 */
export function useCasting(route: Route) {
  const [busy, setBusy] = useState(false);
  const [randomAnimating, setRandomAnimating] = useState(false);
  const [steps, setSteps] = useState<CountingStep[]>([]);
  const [currentStep] = useState(createStepShown);
  const [overlayShown, setOverlayShown] = useState(false);
  const running = useRef(false);
  const timers = useTimeouts();
  const handedOver = useRef(false);
  // The count waiting for its first step to be drawn: its clock starts
  // only then, so the first step stays up a full second like the others,
  // however long the overlay took to come up.
  const pending = useRef<(() => void) | undefined>(undefined);
  const [countId, setCountId] = useState(0);

  const cancelAll = () => {
    timers.cancelAll();
    pending.current = undefined;
    running.current = false;
  };

  // Leaving the screen cancels a reading still being prepared or counted:
  // at once (a layout effect runs before any timer can fire), not when the
  // screen has faded out, so no late step can open the result from another
  // screen. The screen goes back to idle, since a quick return during the
  // fade keeps this view and must not find it stuck busy or covered.
  //
  // A count that has ended keeps its overlay while the screen fades out, so
  // the form never shows between the last step and the result; it goes
  // only if the user comes straight back to this view.
  const left = useRoute().path !== route.path;
  useLayoutEffect(() => {
    if (!left) {
      if (handedOver.current) setOverlayShown(false);
      handedOver.current = false;
      return;
    }
    cancelAll();
    setBusy(false);
    setRandomAnimating(false);
    if (!handedOver.current) setOverlayShown(false);
  }, [left]);
  useEffect(() => cancelAll, []);

  const count = (
    result: DivinationResult,
    input: CastInput,
    chosen: CastChoice,
    drawn?: TimeDraw,
  ) => {
    setBusy(false);
    const list = castSteps(result, input, drawn);
    setSteps(list);
    currentStep.set(0);
    setOverlayShown(true);
    setCountId((n) => n + 1);
    pending.current = () => {
      let fired = 0;
      const stop = timers.every(stepMs, () => {
        fired += 1;
        if (fired < list.length) {
          currentStep.set(fired);
          return;
        }
        stop();
        handedOver.current = true;
        running.current = false;
        const state: ResultState = {
          result,
          input,
          category: chosen.category,
          question: chosen.question,
          unsaved: true,
          castAt: chosen.at,
        };
        navigate('/result', { state });
      });
    };
  };

  // Runs once the overlay's first step is in the page: this screen's layout
  // effects come after those of the overlay inside it.
  useLayoutEffect(() => {
    const start = pending.current;
    pending.current = undefined;
    if (start && running.current) start();
  }, [countId]);

  const castTime = (chosen: CastChoice) => {
    const { month, day, hour, category, question } = chosen;
    const input: CastInput = { type: 'time', month, day, hour, category, question };
    count(castByTime(month, day, hour), input, chosen);
  };

  const castNumbers = (chosen: CastChoice) => {
    let result: DivinationResult;
    try {
      result = castByNumbers(chosen.numbers);
    } catch (e) {
      const message = e instanceof Error && e.message ? e.message : '起卦失败，请检查输入';
      showToast(message, 'error');
      setBusy(false);
      running.current = false;
      return;
    }
    const { numbers, category, question } = chosen;
    count(result, { type: 'number', numbers, category, question }, chosen);
  };

  const castRandom = (chosen: CastChoice) => {
    setRandomAnimating(false);
    const input: CastInput = {
      type: 'random',
      category: chosen.category,
      question: chosen.question,
    };
    // Drawn here and cast as a time reading, so the count played is the
    // one the reading's process tells.
    const drawn = drawTime();
    count(castByTime(drawn.month, drawn.day, drawn.hourIndex), input, chosen, drawn);
  };

  /** Stops a reading being prepared or counted; the form stays as it was. */
  const stop = () => {
    cancelAll();
    setBusy(false);
    setRandomAnimating(false);
    setOverlayShown(false);
  };

  /** Casts by the method with the inputs of the moment of the tap. */
  const start = (method: CastMode, chosen: CastChoice) => {
    if (running.current) return;
    if (method === 'number' && chosen.numbers.length === 0) {
      showToast('请至少输入一个数字', 'error');
      return;
    }
    running.current = true;
    setBusy(true);
    if (method === 'random') {
      setRandomAnimating(true);
      timers.later(randomDelayMs, () => castRandom(chosen));
    } else {
      timers.later(castDelayMs, () => (method === 'time' ? castTime : castNumbers)(chosen));
    }
  };

  const counting: Counting | undefined = overlayShown
    ? { steps, current: currentStep, lingers: () => handedOver.current }
    : undefined;
  return { busy, randomAnimating, counting, start, stop };
}
