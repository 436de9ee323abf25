import type { JsonMap } from '../../core/json';
import { StrictReader } from './strict_json';

/** One reply of the wizard's start, step and explain calls. */
export class JafrResponse {
  constructor(
    readonly type: string,
    readonly message: string,
    readonly step?: string,
    readonly identitySummary?: string,
  ) {}

  get isAskIdentity(): boolean {
    return this.type === 'ask_identity';
  }

  get isReading(): boolean {
    return this.type === 'reading';
  }

  /** Throws `JsonShapeError` on a key of the wrong type. */
  static fromJson(json: JsonMap): JafrResponse {
    const r = new StrictReader(json);
    // read for their types only
    r.bool('success');
    r.optionalObject('data');
    return new JafrResponse(r.text('type', 'error'), r.text('message'), r.optionalText('step'), r.optionalText('identity_summary'));
  }

  /** What a status other than 200 becomes. */
  static connectionError(status: number): JafrResponse {
    return new JafrResponse('error', `خطأ في الاتصال: ${status}`);
  }
}

/** The wizard's steps; their order matters, the screens compare positions. */
export enum JafrWizardStep {
  welcome,
  askName,
  askMother,
  askMonth,
  askPlace,
  reading,
}

export const JafrWizardStepX = {
  /** The server's step name, compared exactly; anything else is the welcome. */
  fromApiStep(step: string | undefined): JafrWizardStep {
    switch (step) {
      case 'ask_name':
        return JafrWizardStep.askName;
      case 'ask_mother':
        return JafrWizardStep.askMother;
      case 'ask_month':
        return JafrWizardStep.askMonth;
      case 'ask_place':
        return JafrWizardStep.askPlace;
      case 'reading':
        return JafrWizardStep.reading;
      default:
        return JafrWizardStep.welcome;
    }
  },
};

/** One row of the employees' completeness list. */
export class EmployeeCompleteness {
  constructor(
    readonly cosmicId: string,
    readonly name: string,
    readonly completenessCount: number,
    readonly missingFactors: readonly string[],
    readonly confidence: number,
  ) {}

  /** Throws `JsonShapeError` on a key of the wrong type. */
  static fromJson(r: StrictReader): EmployeeCompleteness {
    r.num('completeness_pct');
    for (const key of ['has_name', 'has_mother_name', 'has_birth_month', 'has_birthplace', 'using_fallback']) r.bool(key);
    return new EmployeeCompleteness(r.text('cosmic_id'), r.text('name'), r.int('completeness_count'), r.textList('missing_factors'), r.num('confidence'));
  }
}
