/** The colours a module hands to the sensor prep sheet, option card, banner and feedback dialog (ARGB). */
export interface KivoWidgetColors {
  readonly sheetBackground: number;
  readonly cardBackground: number;
  readonly border: number;
  readonly accent: number;
  readonly onAccent: number;
  readonly text: number;
  readonly mutedText: number;
}
