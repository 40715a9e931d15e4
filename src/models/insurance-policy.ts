import { type JsonBody, wireInt } from '@/models/json';
import { RecordReader } from '@/models/readers';

/** A rider of a policy, with its benefit in won. Riders are read-only in this app. */
export class InsuranceRider {
  readonly name: string;
  readonly amount: number;

  private constructor(r: RecordReader) {
    // The rider's own id and its policy's id are checked, not kept.
    r.toInt('id');
    r.toInt('policy_id');
    this.name = r.string('name');
    this.amount = r.toInt('amount');
    Object.freeze(this);
  }

  static fromJson(json: unknown): InsuranceRider {
    return new InsuranceRider(new RecordReader('InsuranceRider', json));
  }
}

/**
 * An insurance policy, so that the family knows what to claim. Amounts are whole won. An
 * optional field the service sends as "", 0, "0" or null is absent here.
 */
export class InsurancePolicy {
  readonly id: number;
  readonly company: string;
  readonly productName: string;
  readonly policyNumber: string | undefined;
  readonly deathBenefit: number | undefined;
  readonly beneficiary: string | undefined;
  readonly memo: string | undefined;
  /** Free wording such as a term or an age. */
  readonly coveragePeriod: string | undefined;
  readonly paymentPeriod: string | undefined;
  readonly monthlyPremium: number | undefined;
  readonly claimContact: string | undefined;
  readonly documentLocation: string | undefined;
  readonly claimMemo: string | undefined;
  private readonly createdAtMs: number;
  readonly riders: readonly InsuranceRider[];

  private constructor(r: RecordReader) {
    this.id = r.toInt('id');
    // The owner's id is checked, not kept.
    r.toInt('user_id');
    this.company = r.string('company');
    this.productName = r.string('product_name');
    this.policyNumber = r.toStrNull('policy_number');
    this.deathBenefit = r.toIntNull('death_benefit');
    this.beneficiary = r.toStrNull('beneficiary');
    this.memo = r.toStrNull('memo');
    this.coveragePeriod = r.toStrNull('coverage_period');
    this.paymentPeriod = r.toStrNull('payment_period');
    this.monthlyPremium = r.toIntNull('monthly_premium');
    this.claimContact = r.toStrNull('claim_contact');
    this.documentLocation = r.toStrNull('document_location');
    this.claimMemo = r.toStrNull('claim_memo');
    this.createdAtMs = r.date('created_at');
    this.riders = r.objectList('riders', InsuranceRider.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: unknown): InsurancePolicy {
    return new InsurancePolicy(new RecordReader('InsurancePolicy', json));
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  /** The main death benefit (0 when absent) plus every rider's amount. */
  get totalBenefit(): number {
    return this.riders.reduce((sum, rider) => sum + rider.amount, this.deathBenefit ?? 0);
  }
}

export interface InsurancePolicyInput {
  readonly company: string;
  readonly productName: string;
  readonly policyNumber?: string;
  readonly deathBenefit?: number;
  readonly beneficiary?: string;
  readonly memo?: string;
  readonly coveragePeriod?: string;
  readonly paymentPeriod?: string;
  readonly monthlyPremium?: number;
  readonly claimContact?: string;
  readonly documentLocation?: string;
  readonly claimMemo?: string;
}

type OptionalField = Exclude<keyof InsurancePolicyInput, 'company' | 'productName'>;

// The optional fields in wire order, with the value an update sends to clear each.
const OPTIONAL_FIELDS: readonly (readonly [OptionalField, string, 'text' | 'amount'])[] = [
  ['policyNumber', 'policy_number', 'text'],
  ['deathBenefit', 'death_benefit', 'amount'],
  ['beneficiary', 'beneficiary', 'text'],
  ['memo', 'memo', 'text'],
  ['coveragePeriod', 'coverage_period', 'text'],
  ['paymentPeriod', 'payment_period', 'text'],
  ['monthlyPremium', 'monthly_premium', 'amount'],
  ['claimContact', 'claim_contact', 'text'],
  ['documentLocation', 'document_location', 'text'],
  ['claimMemo', 'claim_memo', 'text'],
];

function policyBody(input: InsurancePolicyInput, clearAbsent: boolean): JsonBody {
  const body: Record<string, string | number> = {
    company: input.company,
    product_name: input.productName,
  };
  for (const [field, key, kind] of OPTIONAL_FIELDS) {
    const value = input[field];
    if (value === undefined) {
      if (clearAbsent) body[key] = kind === 'amount' ? 0 : '';
    } else {
      body[key] = typeof value === 'number' ? wireInt(value, key) : value;
    }
  }
  return body;
}

/** POST /insurance: absent values are left out. Riders are never sent. */
export function insurancePolicyCreateBody(input: InsurancePolicyInput): JsonBody {
  return policyBody(input, false);
}

/** PUT /insurance/{id}: all twelve keys, an absent text as "" and an absent amount as 0. */
export function insurancePolicyUpdateBody(input: InsurancePolicyInput): JsonBody {
  return policyBody(input, true);
}
