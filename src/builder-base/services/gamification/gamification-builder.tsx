/** The gamification overlay of an activity screen; empty, as this system has no enabled state. */
export function GamificationBuilder(_props: { activityId: string }) {
  return null;
}
