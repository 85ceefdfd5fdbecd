/** The privacy policy in one language: what the service keeps, why, and how it is removed. */
export interface PrivacyText {
  /** The language's own name, for the links between the languages. */
  languageName: string;
  /** Names the links between the languages for screen readers. */
  languagesLabel: string;
  title: string;
  heading: string;
  intro: string;
  /** A section's body is paragraphs, or a list when `list` is set. */
  sections: { heading: string; paragraphs: string[]; list?: true }[];
}
