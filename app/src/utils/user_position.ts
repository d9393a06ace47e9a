/**
 * The positions a user picks at sign-up, as stored. Rules compare with these values, never
 * with a translated text, so they hold whatever language is on screen.
 */
export const UserPositions = {
  nppo: "NPPO",
  research: "Research",
  farmer: "Farmer",
} as const;

/** Whether a stored position is the farmer's (who may not map by hand or see the maps). */
export function isFarmerPosition(position: string | null | undefined): boolean {
  return position === UserPositions.farmer;
}
