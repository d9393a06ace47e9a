// Stored labels name a disease in more than one spelling: a scan stores the disease's name in
// upper case ("BUNCHY TOP"), the manual form its own list ("BANANA BUNCHY TOP VIRUS",
// "Bacterial Infection"). Filters compare labels through these rules; stored labels stay as
// they are.

/** Spellings of one disease, upper case, the first being the one that names the group. */
export const SAME_DISEASE_LABELS: readonly (readonly string[])[] = [
  ["BANANA BUNCHY TOP VIRUS", "BUNCHY TOP"],
];

function folded(label: string): string {
  return label.trim().toUpperCase();
}

const GROUP_OF = new Map<string, readonly string[]>();
for (const group of SAME_DISEASE_LABELS)
  for (const spelling of group) GROUP_OF.set(spelling, group);

/**
 * One key per disease: labels that differ only in letter case or surrounding blanks, or that
 * are spellings of one disease, have the same key.
 */
export function diseaseLabelKey(label: string): string {
  const key = folded(label);
  return GROUP_OF.get(key)?.[0] ?? key;
}

/** Whether two stored labels name the same disease. */
export function sameDiseaseLabel(a: string, b: string): boolean {
  return diseaseLabelKey(a) === diseaseLabelKey(b);
}

/**
 * The upper-case spellings a label filter for `label` matches (for a query that compares the
 * upper-cased stored label): the label itself and the other spellings of its disease.
 */
export function labelSpellings(label: string): readonly string[] {
  const key = folded(label);
  return GROUP_OF.get(key) ?? [key];
}
