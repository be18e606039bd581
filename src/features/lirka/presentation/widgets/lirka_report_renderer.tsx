/*
 * Draws one report's content, a loosely typed map, as a column of cards, bars and chips.
 * `LirkaReportRenderer` chooses the view: a high safety tier first, then the kind, then a plain
 * listing of the keys. The shared and safety views hand over to the structured AI report when the
 * content carries a suitable one. Values pass through the helpers of the report logic before they
 * are drawn, so a missing or wrongly typed field hides its part or shows a fallback. Nothing here
 * holds state; the output follows from the props alone.
 */
import {
  ArrowLeftRight,
  ChartNoAxesCombined,
  CircleAlert,
  FileText,
  Heart,
  Lightbulb,
  MessageCircle,
  Pin,
  Shield,
  Sparkles,
  Target,
  TriangleAlert,
  Trophy,
  User,
  Wrench,
} from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { ModuleCard } from '../../../../core/design_system';
import { cssColor } from '../../../../core/theme';
import { LirkaMarkdown } from './lirka_markdown';
import styles from './lirka_report.module.css';
import {
  actionStepHeading,
  asMap,
  asMapList,
  attachmentLabel,
  hasText,
  isUsableNarrative,
  layerLevel,
  levelLook,
  narrativeBody,
  numberedActionSteps,
  type ReportMap,
  recommendationsBody,
  sanitizeReportText,
  textOf,
  totalToLevel,
} from './lirka_report_logic';

const ACCENT = 0xffc8624a;
const c = cssColor;

/**
 * Tells an absent field from an empty one: null and undefined count as absent, while '', 0, false
 * and {} count as present.
 */
const present = (content: ReportMap, key: string) => content[key] !== undefined && content[key] !== null;

// ---- shared views ----------------------------------------------------------------------------

export function LirkaSummaryCard({ title, body, icon }: { title: string; body: string; icon: ReactNode }) {
  return (
    <section data-testid="lirka-summary-card" className={styles.summary}>
      <div className={styles.iconTitle}>
        {icon}
        <strong className={styles.ink}>{title}</strong>
      </div>
      <LirkaMarkdown text={body} className={styles.summaryText} />
    </section>
  );
}

export function LirkaLevelBar({
  title,
  level,
  note,
}: {
  title: string;
  level: string;
  note?: string | null;
}) {
  // The level word is shown as given, even when it is not a known one. Only the colour and length
  // fall back to neutral, so "عالی" appears by name on a half-filled bar.
  const look = levelLook(level);
  return (
    <section
      data-testid="lirka-level-bar"
      data-level={level}
      className={styles.level}
      style={{ '--level-color': c(look.color) } as CSSProperties}
    >
      <div className={styles.levelHead}>
        <span className={styles.levelTitle}>{title}</span>
        <span className={styles.levelName}>{level}</span>
      </div>
      <div className={styles.levelTrack}>
        <div
          data-testid="lirka-level-fill"
          className={styles.levelFill}
          style={{ width: `${look.fraction * 100}%` }}
        />
      </div>
      {hasText(note) && <LirkaMarkdown text={note as string} className={styles.levelNote} />}
    </section>
  );
}

/**
 * Draws the first four strengths in the order given. A row is named by its label, then its code,
 * then an empty title, and a missing level counts as medium.
 */
export function LirkaStrengthChart({ strengths }: { strengths: readonly ReportMap[] }) {
  if (strengths.length === 0) return null;
  return (
    <section className={styles.strengths}>
      <strong className={styles.right}>نقاط قوت رابطه</strong>
      {strengths.slice(0, 4).map((s, i) => (
        <LirkaLevelBar
          // biome-ignore lint/suspicious/noArrayIndexKey: positional rows
          key={i}
          title={textOf(s.label) ?? textOf(s.code) ?? ''}
          level={textOf(s.level) ?? 'متوسط'}
        />
      ))}
    </section>
  );
}

export function LirkaIssueChip({ text, tone }: { text: string; tone: string }) {
  // Tones other than "red" are treated as amber, in the class, the icon and the data attribute
  // alike.
  const red = tone === 'red';
  return (
    <div
      data-testid="lirka-issue-chip"
      data-tone={red ? 'red' : 'amber'}
      className={red ? `${styles.issue} ${styles.issueRed}` : `${styles.issue} ${styles.issueAmber}`}
    >
      {red ? <CircleAlert size={18} /> : <TriangleAlert size={18} />}
      <span className={styles.ink}>{text}</span>
    </div>
  );
}

function Column({ children }: { children: ReactNode }) {
  return <div className={styles.column}>{children}</div>;
}

const Heading = ({ text, light = false }: { text: string; light?: boolean }) => (
  <div className={light ? `${styles.heading} ${styles.headingLight}` : styles.heading}>{text}</div>
);

// ---- report views ----------------------------------------------------------------------------

function IndividualReport({ content }: { content: ReportMap }) {
  // A section that is not an object becomes null here, so the optional chaining below yields
  // fallbacks instead of failing on a string or a list.
  const attachment = asMap(content.attachment);
  const eq = asMap(content.eq);
  const love = asMap(content.love_style);
  const cognitive = asMap(content.cognitive_style);
  const regulation = asMap(content.emotion_regulation);
  const mental = asMap(content.mental_health);
  const profile = attachmentLabel(attachment?.profile);
  // The summary names three traits only when an attachment section exists; without it a general
  // sentence points to the bars below.
  const summary = present(content, 'attachment')
    ? `پروفایل دلبستگی: ${profile}. هوش هیجانی: ${textOf(eq?.level) ?? '—'}. سبک عشق: ${textOf(love?.dominant) ?? '—'}.`
    : 'خلاصهٔ پروفایل فردی شما در نمودارهای زیر آمده است.';
  // Each bar depends on its key being present, not on its value being usable: a section with no
  // readable level still gets a bar, at a default level. Attachment has no level of its own, so
  // "secure" reads as strong and anything else as needing attention. Love style is fixed at
  // medium.
  return (
    <Column>
      <LirkaSummaryCard title="خلاصهٔ گزارش من" body={summary} icon={<User size={20} />} />
      {present(content, 'attachment') && (
        <LirkaLevelBar
          title={`الگوی دلبستگی (${profile})`}
          level={textOf(attachment?.profile) === 'secure' ? 'قوی' : 'نیاز به توجه'}
          note={textOf(attachment?.relationship_note)}
        />
      )}
      {present(content, 'eq') && (
        <LirkaLevelBar
          title="هوش هیجانی"
          level={textOf(eq?.level) ?? 'متوسط'}
          note={textOf(eq?.recommendation)}
        />
      )}
      {present(content, 'love_style') && (
        <LirkaLevelBar
          title={`سبک عشق‌ورزی (${textOf(love?.dominant) ?? '—'})`}
          level="متوسط"
          note={textOf(love?.strengths_risks)}
        />
      )}
      {present(content, 'cognitive_style') && (
        <LirkaLevelBar
          title="سبک شناختی"
          level={textOf(cognitive?.level) ?? 'متوسط'}
          note={textOf(cognitive?.note)}
        />
      )}
      {present(content, 'emotion_regulation') && (
        <LirkaLevelBar
          title="تنظیم هیجانی"
          level={textOf(regulation?.level) ?? 'متوسط'}
          note={textOf(regulation?.recommendation)}
        />
      )}
      {present(content, 'mental_health') && (
        <LirkaLevelBar
          title="سلامت روان"
          level={textOf(mental?.level) ?? 'متوسط'}
          note={textOf(mental?.note)}
        />
      )}
    </Column>
  );
}

/**
 * Names a chip by the issue's title, then its id. The tone comes from the caller, because critical
 * and caution issues arrive in separate lists.
 */
function issueChips(list: readonly ReportMap[], tone: string) {
  return list.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: positional chips
    <LirkaIssueChip key={i} tone={tone} text={textOf(item.title) ?? textOf(item.id) ?? ''} />
  ));
}

function SharedReport({ content }: { content: ReportMap }) {
  const ai = asMap(content.ai_report);
  // A summary card that is merely present, even an empty one, hands the whole view to the
  // structured report, and so does the safety type. Other AI content is ignored and the sections
  // below are drawn.
  if (ai && ((ai.summary_card !== undefined && ai.summary_card !== null) || ai.type === 'safety')) {
    return (
      <Column>
        <LirkaStructuredAiReport report={ai} />
      </Column>
    );
  }
  const totalLabel = textOf(content.total_label);
  // Accepts either an object or a plain value. A rating "A" with a note "B" gives "A B"; when both
  // are missing, trimming leaves an empty string and the bar is not shown.
  const loveCompat = (() => {
    const value = content.love_compat;
    const map = asMap(value);
    if (map) return `${textOf(map.rating) ?? ''} ${textOf(map.note) ?? ''}`.trim();
    return textOf(value) ?? '';
  })();
  const strengths = asMapList(content.strengths);
  const critical = asMapList(content.critical_issues);
  const caution = asMapList(content.caution_issues);
  // Kept as a raw array, unlike the lists above, because a gap may be a plain string, which
  // asMapList would drop.
  const gaps = Array.isArray(content.important_gaps) ? content.important_gaps : [];
  const recommendations = Array.isArray(content.ai_recommendations) ? content.ai_recommendations : [];
  const narrative = textOf(content.narrative_markdown);
  // The summary falls back to the total label and then to a fixed sentence. The fallback is for
  // null only, so an empty summary string stays empty. Sections without entries are left out
  // together with their headings.
  return (
    <Column>
      <LirkaSummaryCard
        title="گزارش مشترک"
        body={textOf(content.summary) ?? totalLabel ?? 'خلاصهٔ رابطهٔ مشترک شما'}
        icon={<Heart size={20} />}
      />
      {totalLabel !== null && (
        <LirkaLevelBar title="وضعیت کلی رابطه" level={totalToLevel(totalLabel)} note={totalLabel} />
      )}
      {loveCompat !== '' && <LirkaLevelBar title="سازگاری سبک عشق" level="متوسط" note={loveCompat} />}
      {strengths.length > 0 && <LirkaStrengthChart strengths={strengths} />}
      {critical.length > 0 && (
        <>
          <Heading text="چالش‌های جدی" />
          {issueChips(critical, 'red')}
        </>
      )}
      {caution.length > 0 && (
        <>
          <Heading text="نیازمند توجه" />
          {issueChips(caution, 'amber')}
        </>
      )}
      {gaps.length > 0 && (
        <>
          <Heading text="ناهماهنگی‌های مهم" />
          {gaps.map((gap, i) => {
            // An object gap is named by its area, then its label, and failing both by its JSON
            // text, so it never shows up as a blank chip for want of a name.
            const map = asMap(gap);
            const text = map
              ? (textOf(map.area) ?? textOf(map.label) ?? textOf(gap) ?? '')
              : (textOf(gap) ?? '');
            // biome-ignore lint/suspicious/noArrayIndexKey: positional chips
            return <LirkaIssueChip key={i} text={text} tone={map?.severity === 'high' ? 'red' : 'amber'} />;
          })}
        </>
      )}
      {recommendations.length > 0 && (
        <LirkaSummaryCard
          title="پیشنهادهای عملی"
          body={recommendationsBody(recommendations)}
          icon={<Lightbulb size={20} />}
        />
      )}
      {isUsableNarrative(narrative) && (
        <LirkaSummaryCard
          title="توضیحات تکمیلی"
          body={narrativeBody(narrative as string)}
          icon={<FileText size={20} />}
        />
      )}
    </Column>
  );
}

function ProfessionalReport({ content }: { content: ReportMap }) {
  // Without layer scores the empty object yields no bars and just the total remains. A score that
  // is not a finite number keeps its bar and reads as unknown.
  const layers = asMap(content.layer_scores) ?? {};
  return (
    <Column>
      <LirkaSummaryCard
        title="گزارش حرفه‌ای"
        body={`نمرهٔ کل: ${textOf(content.total_score) ?? '—'}`}
        icon={<ChartNoAxesCombined size={20} />}
      />
      {Object.entries(layers).map(([name, score]) => (
        <LirkaLevelBar key={name} title={`لایه ${name}`} level={layerLevel(score)} />
      ))}
    </Column>
  );
}

function SafetyReport({ content }: { content: ReportMap }) {
  const ai = asMap(content.ai_report);
  // An AI report of the safety type replaces this view completely. Other AI reports are
  // disregarded here, even when they have a summary card.
  if (ai && ai.type === 'safety') {
    return (
      <Column>
        <LirkaStructuredAiReport report={ai} />
      </Column>
    );
  }
  // Resources must be objects with a label and a phone here; plain strings are dropped.
  const resources = asMapList(content.resources);
  // The title is used only when it is really a string, since numbers or objects would make poor
  // headings. The closing line appears if its key is present, while the summary card is drawn even
  // with an empty body.
  return (
    <Column>
      <div className={styles.safetyIcon}>
        <Shield size={56} />
      </div>
      <LirkaSummaryCard
        title={typeof content.title === 'string' ? content.title : 'تمرکز بر ایمنی'}
        body={sanitizeReportText(textOf(content.summary))}
        icon={<ChartNoAxesCombined size={20} />}
      />
      {resources.length > 0 && (
        <>
          <Heading text="منابع کمک" light />
          {resources.map((r, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: positional lines
              key={i}
              className={styles.right}
            >{`${textOf(r.label) ?? ''}: ${textOf(r.phone) ?? ''}`}</div>
          ))}
        </>
      )}
      {present(content, 'closing') && (
        <p className={styles.closing}>{sanitizeReportText(textOf(content.closing))}</p>
      )}
    </Column>
  );
}

function GenericReport({ content }: { content: ReportMap }) {
  // Keys appear in the object's own order with the key as title. Nested objects and lists come out
  // as JSON text, since this view knows nothing of their shape.
  return (
    <Column>
      {Object.entries(content)
        .filter(([, value]) => value !== null && value !== undefined)
        .map(([key, value]) => (
          <LirkaSummaryCard
            key={key}
            title={key}
            body={textOf(value) ?? ''}
            icon={<ChartNoAxesCombined size={20} />}
          />
        ))}
    </Column>
  );
}

/** One report content as a page: safety first, else by kind, else every key. */
export function LirkaReportRenderer({ kind, content }: { kind: string; content: ReportMap }) {
  // Must stay ahead of the switch: a high tier overrides the kind, so no ordinary report is drawn
  // for such content.
  if (content.safety_tier === 'high') return <SafetyReport content={content} />;
  switch (kind) {
    case 'individual':
      return <IndividualReport content={content} />;
    case 'shared':
      return <SharedReport content={content} />;
    case 'professional':
      return <ProfessionalReport content={content} />;
    default:
      return <GenericReport content={content} />;
  }
}

// ---- structured AI report --------------------------------------------------------------------

type Tint = 'green' | 'accent' | 'grey';

/**
 * A class lookup may be typed as possibly undefined; the empty fallback keeps the word "undefined"
 * out of the class attribute.
 */
const TINTS: Record<Tint, string> = {
  green: styles.tintGreen ?? '',
  accent: styles.tintAccent ?? '',
  grey: styles.tintGrey ?? '',
};

function TintedCard({ tint, children }: { tint: Tint; children: ReactNode }) {
  return <div className={`${styles.tinted} ${TINTS[tint]}`}>{children}</div>;
}

/**
 * One headed block of Markdown text. The caller checks that there is text, because this draws the
 * frame even around an empty body.
 */
function TextSection({
  icon,
  title,
  body,
  blue = false,
}: {
  icon: ReactNode;
  title: string;
  body: string;
  /** The communication note's blue in place of the accent. */
  blue?: boolean;
}) {
  return (
    <section className={blue ? `${styles.textSection} ${styles.textSectionBlue}` : styles.textSection}>
      <div className={styles.textSectionHead}>
        {icon}
        <strong className={styles.ink}>{title}</strong>
      </div>
      <LirkaMarkdown text={body.trim()} className={styles.textSectionBody} />
    </section>
  );
}

function TitledSection({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <section className={styles.titled}>
      <div className={styles.iconTitle}>
        {icon}
        <strong className={styles.titledTitle}>{title}</strong>
      </div>
      {children}
    </section>
  );
}

/**
 * Missing, null and blank fields all come back as '', so callers can decide what to hide with one
 * comparison.
 */
const itemText = (item: ReportMap, key: string) => sanitizeReportText(textOf(item[key]));

function SummaryHead({ card }: { card: ReportMap }) {
  const headline = textOf(card.headline);
  const status = textOf(card.overall_status);
  // Entries are turned into text before the blanks are removed: ["اعتماد", "  ", 7] leaves
  // "اعتماد" and "7". A value that is not an array gives no chips.
  const strengths = (Array.isArray(card.top_strengths) ? card.top_strengths : [])
    .map((s) => (textOf(s) ?? '').trim())
    .filter((s) => s !== '');
  const focus = textOf(card.key_focus_area);
  // The card frame is drawn even for an empty summary card; each line inside appears only if it
  // has text.
  return (
    <ModuleCard color={ACCENT}>
      <div className={styles.head}>
        {hasText(headline) && <strong className={styles.headline}>{headline}</strong>}
        {hasText(status) && <span className={styles.muted}>{status}</span>}
        {strengths.length > 0 && (
          <div className={styles.chips}>
            {strengths.map((s, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: positional chips
                key={i}
                data-testid="lirka-strength-chip"
                className={styles.chip}
              >
                {s}
              </span>
            ))}
          </div>
        )}
        {hasText(focus) && (
          <span className={styles.focus}>
            <Target size={16} color={c(ACCENT)} />
            {`تمرکز: ${focus}`}
          </span>
        )}
      </div>
    </ModuleCard>
  );
}

function SafetyAiReport({ report }: { report: ReportMap }) {
  // Trimmed before the comparison below, so a headline of spaces also gets the default title.
  const headline = (textOf(report.headline) ?? '').trim();
  // Here a resource is a single value printed as a line, not a label and phone pair as in the
  // ordinary safety view.
  const resources = Array.isArray(report.resources) ? report.resources : [];
  const closing = textOf(report.closing);
  return (
    <div className={styles.stack}>
      <LirkaSummaryCard
        title={headline === '' ? 'یادداشت ویژه برای شما' : headline}
        body={(textOf(report.body) ?? '').trim()}
        icon={<Shield size={20} />}
      />
      {resources.length > 0 && (
        <>
          <Heading text="منابع کمک" light />
          {resources.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: positional lines
            <div key={i} className={styles.right}>
              {(textOf(r) ?? '').trim()}
            </div>
          ))}
        </>
      )}
      {hasText(closing) && <p className={styles.closing}>{(closing as string).trim()}</p>}
    </div>
  );
}

/** The AI-written report: its full form, or its safety form. */
export function LirkaStructuredAiReport({ report }: { report: ReportMap }) {
  // Comes before the card check because the safety form needs neither a summary card nor a full
  // report, and a summary card sent along with it is ignored.
  if (report.type === 'safety') return <SafetyAiReport report={report} />;
  const card = asMap(report.summary_card);
  const full = asMap(report.full_report);
  // The full form needs both halves. If either is missing or not an object nothing is drawn, not
  // even the half that exists.
  if (!card || !full) return null;
  const text = (key: string) => textOf(full[key]);
  // Plain strings in these lists are dropped, so a section whose entries are all strings
  // disappears with its title.
  const strengths = asMapList(full.strengths);
  const attention = asMapList(full.attention_areas);
  const gaps = asMapList(full.perspective_gaps);
  // Numbers are given before empty steps are hidden below, so a hidden second step leaves 1 and 3
  // on the page and the remaining numbers do not shift.
  const steps = numberedActionSteps(asMapList(full.action_steps));
  // The summary comes first and the full report's sections follow in a fixed order, whatever order
  // the keys arrived in. Text sections need non-blank text, and list sections need at least one
  // object entry.
  return (
    <div className={styles.stack}>
      <SummaryHead card={card} />
      <div className={styles.divider}>
        <hr className={styles.dividerRule} />
        <span>گزارش کامل</span>
        <hr className={styles.dividerRule} />
      </div>
      {hasText(text('overview')) && (
        <TextSection
          icon={<Sparkles size={18} />}
          title="تصویر کلی رابطه‌ی شما"
          body={text('overview') as string}
        />
      )}
      {hasText(text('attachment_pattern')) && (
        <TextSection
          icon={<Heart size={18} />}
          title="الگوی دلبستگی شما"
          body={text('attachment_pattern') as string}
        />
      )}
      {strengths.length > 0 && (
        <TitledSection icon={<Trophy size={18} />} title="نقاط قوت شما">
          {strengths.map((s, i) =>
            itemText(s, 'title') === '' && itemText(s, 'body') === '' ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: positional cards
              <TintedCard key={i} tint="green">
                <strong className={styles.greenTitle}>{itemText(s, 'title')}</strong>
                <span>{itemText(s, 'body')}</span>
              </TintedCard>
            ),
          )}
        </TitledSection>
      )}
      {attention.length > 0 && (
        <TitledSection icon={<TriangleAlert size={18} />} title="حوزه‌های نیازمند توجه">
          {attention.map((a, i) => {
            // The three fields are read once, since each is used both to decide whether the card
            // shows and to fill it.
            const [title, body, suggestion] = [
              itemText(a, 'title'),
              itemText(a, 'body'),
              itemText(a, 'suggestion'),
            ];
            // One filled field is enough for a card, so a suggestion without title or body still
            // appears by itself.
            if (title === '' && body === '' && suggestion === '') return null;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: positional cards
              <TintedCard key={i} tint="accent">
                {title !== '' && <strong className={styles.accentTitle}>{title}</strong>}
                {body !== '' && <span>{body}</span>}
                {suggestion !== '' && (
                  <div className={styles.suggestion}>
                    <Lightbulb size={16} color={c(ACCENT)} />
                    <span>{`پیشنهاد: ${suggestion}`}</span>
                  </div>
                )}
              </TintedCard>
            );
          })}
        </TitledSection>
      )}
      {gaps.length > 0 && (
        <TitledSection icon={<ArrowLeftRight size={18} />} title="تفاوت‌های دیدگاه شما">
          {gaps.map((g, i) =>
            itemText(g, 'title') === '' && itemText(g, 'body') === '' ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: positional cards
              <TintedCard key={i} tint="grey">
                <strong>{itemText(g, 'title')}</strong>
                <span>{itemText(g, 'body')}</span>
              </TintedCard>
            ),
          )}
        </TitledSection>
      )}
      {hasText(text('communication_note')) && (
        <TextSection
          icon={<MessageCircle size={18} />}
          title="یک الگوی ارتباطی مهم"
          body={text('communication_note') as string}
          blue
        />
      )}
      {steps.length > 0 && (
        <TitledSection icon={<Wrench size={18} />} title="پیشنهادهای عملی">
          {steps.map((step) =>
            step.title === '' && step.body === '' ? null : (
              <TintedCard key={step.number} tint="accent">
                <strong data-testid="lirka-action-step" className={styles.accentTitle}>
                  {actionStepHeading(step)}
                </strong>
                {step.body !== '' && <span>{step.body}</span>}
              </TintedCard>
            ),
          )}
        </TitledSection>
      )}
      {hasText(text('closing_note')) && (
        <LirkaSummaryCard
          title="یادداشت پایانی"
          body={(text('closing_note') as string).trim()}
          icon={<Pin size={20} />}
        />
      )}
    </div>
  );
}
