// The achievement lookups the garden makes, until the achievement manager is in: none exist yet.
export interface AchievementLike {
  id: number;
  state: number;
  count?: number;
  maxCount?: number;
  template?: Record<string, unknown>;
}

export const achievements = {
  getAchievement(_id: number): AchievementLike | undefined {
    return undefined;
  },
  getAchievementsByCategory(_category: number): AchievementLike[] {
    return [];
  },
};
