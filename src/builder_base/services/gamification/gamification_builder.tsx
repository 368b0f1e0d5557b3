/**
 * The gamification overlay of an activity screen. It shows something only in
 * an enabled gamification state, which this app never has, so it draws nothing.
 */
export function GamificationBuilder(_props: { activityId: string }) {
  return null;
}
