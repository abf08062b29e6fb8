export type EmptyStateType = 'wrongbook' | 'homework' | 'badge' | 'generic';

export interface EmptyStatePreset {
  icon: string;
  title: string;
  /** Text of the action button; the button also needs the caller's handler. */
  actionText?: string;
}

export const emptyStatePresets: Readonly<Record<EmptyStateType, EmptyStatePreset>> = {
  wrongbook: { icon: 'sparkles', title: '还没有错题，继续保持！' },
  homework: { icon: 'homework', title: '暂无作业，先去闯关吧', actionText: '去闯关' },
  badge: { icon: 'trophy', title: '去闯关解锁你的第一枚徽章吧！', actionText: '去闯关' },
  generic: { icon: 'empty', title: '暂无内容' },
};
