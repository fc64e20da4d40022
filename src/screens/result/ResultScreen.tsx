import type { ScreenProps } from '../../shell';

export function ResultScreen(_props: ScreenProps) {
  return <div />;
}
