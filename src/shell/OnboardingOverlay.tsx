import { useId, useRef, useState } from 'preact/hooks';
import { makerSettings } from './maker';
import { hideMarks } from './marks';
import { useModal } from './modal';
import { ScriptSwitch } from './script/ScriptSwitch';
import './onboarding.css';
import { keyValueStore, storeKeys } from './store';

export interface OnboardingSlide {
  icon: string;
  title: string;
  desc: string;
}

export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    icon: '🖐️',
    title: '🖐️ 什么是灵掌？',
    desc: [
      '小六壬是中国传统占卜术数，通过掐指推算六宫掌诀参详事态。',
      '本工具以林默川先生所著《掌诀秘要辑录》为理论根基，',
      makerSettings.creditLine,
      '将千年古法智慧转化为普惠大众的现代工具。',
    ].join('\n'),
  },
  {
    icon: '🔮',
    title: '🔮 如何起卦？',
    desc: [
      '点击底部「起卦」→ 选择起卦方式（推荐时间起卦）',
      '→ 输入您想的问题 → 点击「开始占卜」',
      '→ 观看掐算动画 → 查看详细解读。',
    ].join('\n'),
  },
  {
    icon: '📚',
    title: '📚 更多功能',
    desc: [
      '• 首页查看今日运势和吉时',
      '• 学习页查阅六宫详解和心法口诀',
      '• 个人中心查看占卜统计和案例库',
      '• 深色模式请在「我的」中切换',
    ].join('\n'),
  },
];

/** The title without the icon it begins with, which is drawn apart. */
function titleWords({ icon, title }: OnboardingSlide): string {
  return title.startsWith(icon) ? title.slice(icon.length).trimStart() : title;
}

/** The guide counts as done when its flag holds any non-empty text. */
export function isOnboardingDone(): boolean {
  return Boolean(keyValueStore.get(storeKeys.onboardingDone));
}

/** The first-run guide of three slides; finishing or skipping stores "1". */
export function OnboardingOverlay({ onDone }: { onDone: () => void }) {
  const [index, setIndex] = useState(0);
  const slide = onboardingSlides[index];
  const last = index === onboardingSlides.length - 1;
  const finish = () => {
    try {
      keyValueStore.set(storeKeys.onboardingDone, '1');
    } catch {
      // An unwritable store only means the guide shows again next time.
    }
    onDone();
  };
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Escape and the system back skip the guide, as "跳过引导" does.
  useModal(box, finish);
  return (
    <div
      class="onboarding"
      role="dialog"
      aria-modal="true"
      aria-label="新手引导"
      aria-describedby={titleId}
      tabIndex={-1}
      ref={box}
    >
      <div class="onboarding__dots">
        {onboardingSlides.map((s, i) => (
          <span
            key={s.title}
            class={`onboarding__dot${i === index ? ' onboarding__dot--on' : ''}`}
          />
        ))}
      </div>
      {/* The icon is drawn large above the title's words, once, as the
          title's own first sign; it is drawn, not read. */}
      <h2 class="onboarding__title" id={titleId} aria-live="polite">
        <span class="onboarding__icon" aria-hidden="true">
          {slide.icon}
        </span>{' '}
        <span class="onboarding__title-text">{titleWords(slide)}</span>
      </h2>
      <p class="onboarding__desc">{slide.desc}</p>
      {index === 0 && <ScriptSwitch class="onboarding__script" />}
      <div class="onboarding__buttons">
        {index > 0 && (
          <button type="button" class="onboarding__back" onClick={() => setIndex(index - 1)}>
            返回
          </button>
        )}
        <button
          type="button"
          class="onboarding__next"
          onClick={() => (last ? finish() : setIndex(index + 1))}
        >
          {last ? hideMarks('✨ 开始使用') : '继续'}
        </button>
      </div>
      <button type="button" class="onboarding__skip" onClick={finish}>
        跳过引导
      </button>
    </div>
  );
}
