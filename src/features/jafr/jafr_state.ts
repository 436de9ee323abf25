import { LatestSearch, filterRows } from './jafr_logic';
import { JafrWizardStep, JafrWizardStepX, type EmployeeCompleteness, type JafrResponse } from './jafr_records';
import type { JafrService } from './jafr_service';

/** One answered question: the step it answered and the trimmed text sent. */
export interface StepData {
  step: JafrWizardStep;
  answer: string;
}

export type JafrCalls = Pick<JafrService, 'startSession' | 'sendStep' | 'explainMore' | 'getCompleteness'>;

export const STEP_FAILURE = 'خطأ في الاتصال. حاول مرة أخرى.';

/** The jafr page's state: the wizard and the employee search, each kept while the other mode shows. */
export class JafrScreenState {
  currentStep = JafrWizardStep.welcome;
  answer = '';
  history: StepData[] = [];
  serverMessage = '';
  isLoading = false;
  finalResponse: JafrResponse | null = null;
  isSearchMode = false;
  searchText = '';
  searchResults: EmployeeCompleteness[] = [];
  isSearching = false;
  /** Answers that arrive after the page closed change nothing. */
  mounted = true;
  private readonly search = new LatestSearch();

  constructor(
    readonly service: JafrCalls,
    private readonly redraw: () => void,
  ) {}

  private update(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.redraw();
  }

  setSearchMode(on: boolean): void {
    this.update(() => (this.isSearchMode = on));
  }

  setAnswer(text: string): void {
    this.update(() => (this.answer = text));
  }

  async startSession(): Promise<void> {
    if (this.isLoading) return;
    this.update(() => (this.isLoading = true));
    try {
      const reply = await this.service.startSession();
      // whatever the reply's type, the name step opens with its message
      this.update(() => {
        this.serverMessage = reply.message;
        this.currentStep = JafrWizardStep.askName;
        this.isLoading = false;
      });
    } catch {
      this.update(() => (this.isLoading = false));
    }
  }

  async sendStep(): Promise<void> {
    const answer = this.answer.trim();
    // the keyboard's submit is not disabled with the button: one answer at a time
    if (answer === '' || this.isLoading) return;
    this.update(() => (this.isLoading = true));
    let reply: JafrResponse;
    try {
      reply = await this.service.sendStep(answer);
    } catch {
      this.update(() => {
        this.serverMessage = STEP_FAILURE;
        this.isLoading = false;
      });
      return;
    }
    this.update(() => {
      this.history = [...this.history, { step: this.currentStep, answer }];
      const next = reply.isAskIdentity ? JafrWizardStepX.fromApiStep(reply.step) : null;
      if (reply.isReading) {
        this.finalResponse = reply;
        this.currentStep = JafrWizardStep.reading;
      } else if (next !== null && next !== JafrWizardStep.reading) {
        this.serverMessage = reply.message;
        this.currentStep = next;
      } else {
        // an error, another type, or a question that names the reading without carrying one
        this.serverMessage = reply.message;
      }
      this.answer = '';
      this.isLoading = false;
    });
  }

  /** Every change of the search text fetches the list again; only the latest text's answer is shown. */
  async searchEmployees(text: string): Promise<void> {
    this.update(() => (this.searchText = text));
    if (text === '') {
      this.clearResults();
      return;
    }
    const ticket = this.search.begin();
    this.update(() => (this.isSearching = true));
    let rows: EmployeeCompleteness[];
    try {
      rows = await this.service.getCompleteness();
    } catch {
      if (this.search.isLatest(ticket)) this.update(() => (this.isSearching = false));
      return;
    }
    if (!this.search.isLatest(ticket)) return;
    this.update(() => {
      this.searchResults = filterRows(rows, text);
      this.isSearching = false;
    });
  }

  clearSearch(): void {
    this.update(() => (this.searchText = ''));
    this.clearResults();
  }

  private clearResults(): void {
    // answers still on their way are stale now, so nothing would end the indicator
    this.search.cancel();
    this.update(() => {
      this.searchResults = [];
      this.isSearching = false;
    });
  }
}
