// Records of the sensor module's dashboards and hardware catalogue. They are strict: a key of
// the wrong type fails the whole parse; defaults apply only to absent keys (or null).
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';

/** Progress of the learning phase (the "learning" object of the dashboards). */
export interface KivoLearningMeta {
  readonly learningPhase: boolean;
  readonly daysCollected: number;
  readonly daysRequired: number;
  readonly message: string | undefined;
}

export const KivoLearningMeta = {
  fromJson(json: unknown): KivoLearningMeta {
    const f = JsonFields.of(json, 'KivoLearningMeta');
    f.number('days_remaining');
    return {
      learningPhase: f.bool('learning_phase') ?? true,
      daysCollected: f.truncated('days_collected') ?? 0,
      daysRequired: f.bounded('days_required', JSON_LIMITS.days) ?? 14,
      message: f.text('message'),
    };
  },
};

/** One day of a trend. */
export interface KivoTrendDay {
  /** The server's date text of the day, as sent. */
  readonly date: string | undefined;
  readonly score: number | undefined;
  readonly zone: string | undefined;
}

export const KivoTrendDay = {
  fromJson(json: unknown): KivoTrendDay {
    const f = JsonFields.of(json, 'KivoTrendDay');
    return { date: f.text('date'), score: f.truncated('score'), zone: f.text('zone') };
  },
};

/** One registered sensor. */
export interface KivoDeviceInfo {
  readonly id: number | undefined;
  /** "chest" strap or "arm" band. */
  readonly sensorType: string;
  readonly label: string;
  readonly isActive: boolean;
  /** Read leniently: a text that does not parse gives none. */
  readonly lastSyncedAt: Date | undefined;
  /** The sync time as sent (shown as written, in the zone the server wrote it in). */
  readonly lastSyncedAtText: string | undefined;
}

export const KivoDeviceInfo = {
  fromJson(json: unknown): KivoDeviceInfo {
    const f = JsonFields.of(json, 'KivoDeviceInfo');
    f.text('device_model');
    const synced = f.text('last_synced_at');
    const lastSyncedAt = parseIsoDateTime(synced) ?? undefined;
    return {
      id: f.integer('id'),
      sensorType: f.text('sensor_type') ?? 'chest',
      label: f.label('label') ?? 'سنسور',
      isActive: f.bool('is_active') ?? false,
      lastSyncedAt,
      lastSyncedAtText: lastSyncedAt === undefined ? undefined : synced,
    };
  },
};

export interface KivoTodayDashboard {
  readonly learning: KivoLearningMeta;
  readonly devices: readonly KivoDeviceInfo[];
  readonly score: number | undefined;
  readonly zone: string | undefined;
  readonly color: string | undefined;
  readonly interpretation: string | undefined;
  readonly highRiskWindow: JsonMap | undefined;
  readonly timeline: readonly JsonMap[];
}

export const KivoTodayDashboard = {
  fromJson(json: unknown): KivoTodayDashboard {
    const f = JsonFields.of(json, 'KivoTodayDashboard');
    return {
      learning: KivoLearningMeta.fromJson(f.object('learning') ?? {}),
      devices: f.records('devices', KivoDeviceInfo.fromJson),
      score: f.truncated('score'),
      zone: f.text('zone'),
      color: f.text('color'),
      interpretation: f.text('interpretation'),
      highRiskWindow: f.object('high_risk_window'),
      timeline: f.objectList('timeline'),
    };
  },
};

export interface KivoWeeklyDashboard {
  readonly learning: KivoLearningMeta;
  readonly days: readonly KivoTrendDay[];
  readonly comparison: JsonMap | undefined;
  readonly patterns: readonly JsonMap[];
}

export const KivoWeeklyDashboard = {
  fromJson(json: unknown): KivoWeeklyDashboard {
    const f = JsonFields.of(json, 'KivoWeeklyDashboard');
    return {
      learning: KivoLearningMeta.fromJson(f.object('learning') ?? {}),
      days: f.records('days', KivoTrendDay.fromJson),
      comparison: f.object('comparison'),
      patterns: f.objectList('patterns'),
    };
  },
};

export interface KivoHardwareProduct {
  readonly id: number;
  readonly sensorType: string;
  readonly name: string;
  /** Toman. */
  readonly price: number;
  readonly inStock: boolean;
  readonly isPurchasable: boolean;
}

export const KivoHardwareProduct = {
  fromJson(json: unknown): KivoHardwareProduct {
    const f = JsonFields.of(json, 'KivoHardwareProduct');
    f.text('currency');
    return {
      id: f.truncated('id') ?? 0,
      sensorType: f.text('sensor_type') ?? 'chest',
      name: f.text('name') ?? 'سنسور KIVO',
      price: f.truncated('price') ?? 0,
      inStock: f.bool('in_stock') ?? true,
      isPurchasable: f.bool('is_purchasable') ?? true,
    };
  },
};

export interface KivoHardwareCatalog {
  readonly products: readonly KivoHardwareProduct[];
  readonly includedInPrice: boolean;
  readonly label: string | undefined;
  readonly trustLine: string | undefined;
}

export const KivoHardwareCatalog = {
  fromJson(json: unknown): KivoHardwareCatalog {
    const f = JsonFields.of(json, 'KivoHardwareCatalog');
    const shipping = f.object('shipping');
    const s = shipping === undefined ? undefined : JsonFields.of(shipping, 'KivoHardwareCatalog.shipping');
    return {
      products: f.records('products', KivoHardwareProduct.fromJson),
      includedInPrice: s?.bool('included_in_price') ?? true,
      label: s?.text('label'),
      trustLine: s?.text('trust_line'),
    };
  },

  /** The first product of that sensor type, else the first product; none without products. */
  bySensorType(catalog: KivoHardwareCatalog, type: string): KivoHardwareProduct | undefined {
    return catalog.products.find((p) => p.sensorType === type) ?? catalog.products[0];
  },
};
