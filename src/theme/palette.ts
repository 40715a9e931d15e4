/** Colours that recur across screens with one fixed meaning each. */
export const AppColors = {
  /** Filled buttons, the selected tab, focused input borders, accent icons. */
  primary: '#1A78B4',
  /**
   * The primary colour a shade darker, for primary text on the page background, where #1A78B4
   * reaches only 4.4:1.
   */
  primaryText: '#166DA4',
  /** Main text, app bar text and icons. */
  text: '#192D3E',
  /** Small body text, section labels, input labels, unselected tabs. */
  textSecondary: '#436580',
  /** Time stamps. */
  textMuted: '#7299B5',
  /** Page background of every screen. */
  page: '#EEF7FD',
  /** Light blue tile behind small icons. */
  iconTile: '#CCE8F7',
  /** Card and input borders; background of counters. */
  border: '#BBD9EF',
  /** Chevrons and soft outlines. */
  outlineSoft: '#AFCBDB',
  divider: '#D5EDF9',
  /** Errors and destructive actions. */
  error: '#C0392B',
  /** The background of an archived note's card. */
  archivedCard: '#E8F4FC',
  /** Background of error boxes. */
  errorBackground: '#FDE8E8',
  /** Drag handles and empty-state icons. */
  placeholderGrey: '#E0E0E0',
  white: '#FFFFFF',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** Shared corner radii. */
export const AppRadius = {
  /** Cards, filled buttons and the buttons and cards that match them. */
  card: 12,
  /** Text inputs and badges. */
  input: 8,
  /** The top corners of a bottom sheet. */
  sheet: 20,
  /** The counter pill of a section label. */
  pill: 10,
} as const;
