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
import type { ReactNode } from 'react';
import { ModuleCard } from '../../../../core/design_system';
import { cssColor, withOpacity } from '../../../../core/theme';
import { LirkaMarkdown } from './lirka_markdown';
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
const RED = 0xffd64541;
const AMBER = 0xff8f662b;
const c = cssColor;

const present = (content: ReportMap, key: string) => content[key] !== undefined && content[key] !== null;

// ---- shared views ----------------------------------------------------------------------------

export function LirkaSummaryCard({ title, body, icon }: { title: string; body: string; icon: ReactNode }) {
  return (
    <section
      data-testid="lirka-summary-card"
      style={{
        background: '#fff',
        border: '1px solid #e5e1d8',
        borderRadius: 18,
        padding: 16,
        textAlign: 'right',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: c(ACCENT) }}>
        {icon}
        <strong style={{ color: '#191b1b' }}>{title}</strong>
      </div>
      <LirkaMarkdown text={body} style={{ color: 'rgba(25,27,27,0.9)', lineHeight: 1.7, marginTop: 8 }} />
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
  const look = levelLook(level);
  return (
    <section
      data-testid="lirka-level-bar"
      data-level={level}
      style={{ textAlign: 'right', padding: '4px 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, fontWeight: 600, color: '#191b1b' }}>{title}</span>
        <span style={{ fontSize: '0.75rem', color: c(look.color) }}>{level}</span>
      </div>
      <div style={{ height: 6, background: '#e5e1d8', borderRadius: 3, marginTop: 6, overflow: 'hidden' }}>
        <div
          data-testid="lirka-level-fill"
          style={{ width: `${look.fraction * 100}%`, height: '100%', background: c(look.color) }}
        />
      </div>
      {hasText(note) && (
        <LirkaMarkdown
          text={note as string}
          style={{ fontSize: '0.75rem', color: '#656868', marginTop: 6 }}
        />
      )}
    </section>
  );
}

export function LirkaStrengthChart({ strengths }: { strengths: readonly ReportMap[] }) {
  if (strengths.length === 0) return null;
  return (
    <section
      style={{
        background: '#efece3',
        borderRadius: 18,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <strong style={{ textAlign: 'right' }}>نقاط قوت رابطه</strong>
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
  const color = tone === 'red' ? RED : AMBER;
  return (
    <div
      data-testid="lirka-issue-chip"
      data-tone={tone === 'red' ? 'red' : 'amber'}
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        borderRadius: 14,
        padding: '10px 12px',
        background: c(withOpacity(color, 0.14)),
        border: `1px solid ${c(withOpacity(color, 0.45))}`,
        color: c(color),
        textAlign: 'right',
      }}
    >
      {tone === 'red' ? <CircleAlert size={18} /> : <TriangleAlert size={18} />}
      <span style={{ color: '#191b1b' }}>{text}</span>
    </div>
  );
}

function Column({ children }: { children: ReactNode }) {
  return <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>;
}

const Heading = ({ text, weight = 700 }: { text: string; weight?: number }) => (
  <div style={{ fontWeight: weight, textAlign: 'right', marginTop: 4 }}>{text}</div>
);

// ---- report views ----------------------------------------------------------------------------

function IndividualReport({ content }: { content: ReportMap }) {
  const attachment = asMap(content.attachment);
  const eq = asMap(content.eq);
  const love = asMap(content.love_style);
  const cognitive = asMap(content.cognitive_style);
  const regulation = asMap(content.emotion_regulation);
  const mental = asMap(content.mental_health);
  const profile = attachmentLabel(attachment?.profile);
  const summary = present(content, 'attachment')
    ? `پروفایل دلبستگی: ${profile}. هوش هیجانی: ${textOf(eq?.level) ?? '—'}. سبک عشق: ${textOf(love?.dominant) ?? '—'}.`
    : 'خلاصهٔ پروفایل فردی شما در نمودارهای زیر آمده است.';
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

function issueChips(list: readonly ReportMap[], tone: string) {
  return list.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: positional chips
    <LirkaIssueChip key={i} tone={tone} text={textOf(item.title) ?? textOf(item.id) ?? ''} />
  ));
}

function SharedReport({ content }: { content: ReportMap }) {
  const ai = asMap(content.ai_report);
  if (ai && ((ai.summary_card !== undefined && ai.summary_card !== null) || ai.type === 'safety')) {
    return (
      <Column>
        <LirkaStructuredAiReport report={ai} />
      </Column>
    );
  }
  const totalLabel = textOf(content.total_label);
  const loveCompat = (() => {
    const value = content.love_compat;
    const map = asMap(value);
    if (map) return `${textOf(map.rating) ?? ''} ${textOf(map.note) ?? ''}`.trim();
    return textOf(value) ?? '';
  })();
  const strengths = asMapList(content.strengths);
  const critical = asMapList(content.critical_issues);
  const caution = asMapList(content.caution_issues);
  const gaps = Array.isArray(content.important_gaps) ? content.important_gaps : [];
  const recommendations = Array.isArray(content.ai_recommendations) ? content.ai_recommendations : [];
  const narrative = textOf(content.narrative_markdown);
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
  if (ai && ai.type === 'safety') {
    return (
      <Column>
        <LirkaStructuredAiReport report={ai} />
      </Column>
    );
  }
  const resources = asMapList(content.resources);
  return (
    <Column>
      <div style={{ color: c(ACCENT), textAlign: 'center' }}>
        <Shield size={56} />
      </div>
      <LirkaSummaryCard
        title={typeof content.title === 'string' ? content.title : 'تمرکز بر ایمنی'}
        body={sanitizeReportText(textOf(content.summary))}
        icon={<ChartNoAxesCombined size={20} />}
      />
      {resources.length > 0 && (
        <>
          <Heading text="منابع کمک" weight={600} />
          {resources.map((r, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: positional lines
              key={i}
              style={{ textAlign: 'right' }}
            >{`${textOf(r.label) ?? ''}: ${textOf(r.phone) ?? ''}`}</div>
          ))}
        </>
      )}
      {present(content, 'closing') && (
        <p style={{ lineHeight: 1.6, textAlign: 'right' }}>{sanitizeReportText(textOf(content.closing))}</p>
      )}
    </Column>
  );
}

function GenericReport({ content }: { content: ReportMap }) {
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

function TintedCard({ tint, border, children }: { tint: string; border?: string; children: ReactNode }) {
  return (
    <div
      style={{
        background: tint,
        border: border ?? 'none',
        borderRadius: 14,
        padding: 12,
        textAlign: 'right',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      {children}
    </div>
  );
}

function TextSection({
  icon,
  title,
  body,
  accent = ACCENT,
}: {
  icon: ReactNode;
  title: string;
  body: string;
  accent?: number;
}) {
  return (
    <section
      style={{
        background: c(withOpacity(accent, 0.12)),
        border: `1px solid ${c(withOpacity(accent, 0.35))}`,
        borderRadius: 16,
        padding: 14,
        textAlign: 'right',
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', color: c(accent) }}>
        {icon}
        <strong style={{ color: '#191b1b' }}>{title}</strong>
      </div>
      <LirkaMarkdown text={body.trim()} style={{ marginTop: 6, lineHeight: 1.7 }} />
    </section>
  );
}

function TitledSection({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', color: c(ACCENT) }}>
        {icon}
        <strong style={{ color: '#191b1b', fontSize: '1rem' }}>{title}</strong>
      </div>
      {children}
    </section>
  );
}

const itemText = (item: ReportMap, key: string) => sanitizeReportText(textOf(item[key]));

function SummaryHead({ card }: { card: ReportMap }) {
  const headline = textOf(card.headline);
  const status = textOf(card.overall_status);
  const strengths = (Array.isArray(card.top_strengths) ? card.top_strengths : [])
    .map((s) => (textOf(s) ?? '').trim())
    .filter((s) => s !== '');
  const focus = textOf(card.key_focus_area);
  return (
    <ModuleCard color={ACCENT}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'right' }}>
        {hasText(headline) && <strong style={{ fontSize: '1.125rem' }}>{headline}</strong>}
        {hasText(status) && <span style={{ color: '#656868' }}>{status}</span>}
        {strengths.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {strengths.map((s, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: positional chips
                key={i}
                data-testid="lirka-strength-chip"
                style={{
                  color: c(ACCENT),
                  background: c(withOpacity(ACCENT, 0.1)),
                  borderRadius: 999,
                  padding: '4px 10px',
                  fontSize: '0.75rem',
                }}
              >
                {s}
              </span>
            ))}
          </div>
        )}
        {hasText(focus) && (
          <span style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}>
            <Target size={16} color={c(ACCENT)} />
            {`تمرکز: ${focus}`}
          </span>
        )}
      </div>
    </ModuleCard>
  );
}

function SafetyAiReport({ report }: { report: ReportMap }) {
  const headline = (textOf(report.headline) ?? '').trim();
  const resources = Array.isArray(report.resources) ? report.resources : [];
  const closing = textOf(report.closing);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <LirkaSummaryCard
        title={headline === '' ? 'یادداشت ویژه برای شما' : headline}
        body={(textOf(report.body) ?? '').trim()}
        icon={<Shield size={20} />}
      />
      {resources.length > 0 && (
        <>
          <Heading text="منابع کمک" weight={600} />
          {resources.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: positional lines
            <div key={i} style={{ textAlign: 'right' }}>
              {(textOf(r) ?? '').trim()}
            </div>
          ))}
        </>
      )}
      {hasText(closing) && (
        <p style={{ lineHeight: 1.6, textAlign: 'right' }}>{(closing as string).trim()}</p>
      )}
    </div>
  );
}

/** The AI-written report: its full form, or its safety form. */
export function LirkaStructuredAiReport({ report }: { report: ReportMap }) {
  if (report.type === 'safety') return <SafetyAiReport report={report} />;
  const card = asMap(report.summary_card);
  const full = asMap(report.full_report);
  if (!card || !full) return null;
  const text = (key: string) => textOf(full[key]);
  const strengths = asMapList(full.strengths);
  const attention = asMapList(full.attention_areas);
  const gaps = asMapList(full.perspective_gaps);
  const steps = numberedActionSteps(asMapList(full.action_steps));
  const greenTint = c(withOpacity(0xff0e8360, 0.1));
  const accentTint = c(withOpacity(ACCENT, 0.1));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SummaryHead card={card} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0', color: '#656868' }}>
        <hr style={{ flex: 1, border: 0, borderTop: '1px solid #e5e1d8' }} />
        <span>گزارش کامل</span>
        <hr style={{ flex: 1, border: 0, borderTop: '1px solid #e5e1d8' }} />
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
              <TintedCard key={i} tint={greenTint}>
                <strong style={{ color: '#0a5c43' }}>{itemText(s, 'title')}</strong>
                <span>{itemText(s, 'body')}</span>
              </TintedCard>
            ),
          )}
        </TitledSection>
      )}
      {attention.length > 0 && (
        <TitledSection icon={<TriangleAlert size={18} />} title="حوزه‌های نیازمند توجه">
          {attention.map((a, i) => {
            const [title, body, suggestion] = [
              itemText(a, 'title'),
              itemText(a, 'body'),
              itemText(a, 'suggestion'),
            ];
            if (title === '' && body === '' && suggestion === '') return null;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: positional cards
              <TintedCard key={i} tint={accentTint}>
                {title !== '' && <strong style={{ color: c(ACCENT) }}>{title}</strong>}
                {body !== '' && <span>{body}</span>}
                {suggestion !== '' && (
                  <div style={{ background: '#fff', borderRadius: 10, padding: 8, display: 'flex', gap: 6 }}>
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
              <TintedCard key={i} tint="#f3f1ec" border="1px solid #d6d2c8">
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
          accent={0xff4a7c9d}
        />
      )}
      {steps.length > 0 && (
        <TitledSection icon={<Wrench size={18} />} title="پیشنهادهای عملی">
          {steps.map((step) =>
            step.title === '' && step.body === '' ? null : (
              <TintedCard key={step.number} tint={accentTint}>
                <strong data-testid="lirka-action-step" style={{ color: c(ACCENT) }}>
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
