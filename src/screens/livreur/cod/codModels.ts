// The courier's cash account as the server sends it: summary, weeks, remittance methods and declarations.
import { member, type JsonMap } from '@/core/json';
import { codBool, codDate, codInt, codList, codMap, codNum, codStr, codStrOrNull } from './codReaders';

const get = (j: JsonMap, key: string) => member(j, key);
/**
 * The second key is used when the first reads as null, so a week with no label is shown under its
 * week value instead of a blank.
 */
const labelOr = (j: JsonMap, first: string, second: string) => codStrOrNull(get(j, first)) ?? codStr(get(j, second));

/**
 * The constructor is positional and several neighbouring parameters share a type, so a swap such
 * as start and end still compiles. Keep the argument order in fromJson in step with it.
 */
export class CodWeek {
  constructor(
    readonly week: string,
    readonly label: string,
    readonly start: string,
    readonly end: string,
    readonly count: number,
    readonly amountDue: number,
    readonly remaining: number,
    readonly dueAt: Date | null,
    readonly status: string,
    readonly daysLate: number,
  ) {}

  static fromJson(j: JsonMap): CodWeek {
    return new CodWeek(
      codStr(get(j, 'week')),
      labelOr(j, 'label', 'week'),
      codStr(get(j, 'start')),
      codStr(get(j, 'end')),
      codInt(get(j, 'count')),
      codNum(get(j, 'amount_due')),
      codNum(get(j, 'remaining')),
      codDate(get(j, 'due_at')),
      codStr(get(j, 'status')),
      codInt(get(j, 'days_late')),
    );
  }
}

/**
 * The label falls back to the method's value, so a method that has a value can still be named in a
 * list.
 */
export class CodMethod {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly receiptRequired: boolean,
  ) {}

  static fromJson(j: JsonMap): CodMethod {
    return new CodMethod(codStr(get(j, 'value')), labelOr(j, 'label', 'value'), codBool(get(j, 'receipt_required')));
  }
}

/**
 * An immutable snapshot: a reload builds a new instance instead of updating this one, so a screen
 * that was handed a summary keeps consistent figures.
 */
export class CodSummary {
  readonly totalDue: number;
  readonly credit: number;
  readonly declaredPending: number;
  readonly pendingDeclarations: number;
  readonly netDue: number;
  readonly overdueAmount: number;
  readonly daysLate: number;
  readonly nextDueAt: Date | null;
  readonly freezeEnabled: boolean;
  readonly freezeAt: Date | null;
  readonly frozen: boolean;
  readonly frozenForCash: boolean;
  readonly cashCeiling: number;
  readonly cashCeilingReached: boolean;
  readonly weeks: readonly CodWeek[];
  readonly collection: Readonly<Record<string, string>>;
  readonly methods: readonly CodMethod[];
  readonly maxPendingDeclarations: number;

  /**
   * Private, so instances come from fromJson below. Each value passes through a reader from
   * codReaders, which turns the untyped JSON into the declared field type.
   */
  private constructor(j: JsonMap) {
    this.totalDue = codNum(get(j, 'total_due'));
    this.credit = codNum(get(j, 'credit'));
    this.declaredPending = codNum(get(j, 'declared_pending'));
    this.pendingDeclarations = codInt(get(j, 'pending_declarations'));
    this.netDue = codNum(get(j, 'net_due'));
    this.overdueAmount = codNum(get(j, 'overdue_amount'));
    this.daysLate = codInt(get(j, 'days_late'));
    this.nextDueAt = codDate(get(j, 'next_due_at'));
    this.freezeEnabled = codBool(get(j, 'freeze_enabled'));
    this.freezeAt = codDate(get(j, 'freeze_at'));
    this.frozen = codBool(get(j, 'frozen'));
    this.frozenForCash = codBool(get(j, 'frozen_for_cash'));
    this.cashCeiling = codNum(get(j, 'cash_ceiling'));
    this.cashCeilingReached = codBool(get(j, 'cash_ceiling_reached'));
    // fromJson is passed unbound, which works because it does not use this. Array map also passes
    // the index as a second argument, so adding an optional parameter to fromJson would silently
    // receive it.
    this.weeks = codList(get(j, 'weeks')).map(CodWeek.fromJson);
    const collection: Record<string, string> = {};
    for (const [key, value] of Object.entries(codMap(get(j, 'collection')))) {
      const text = codStr(value);
      // Entries whose text is empty are left out. A collection made up of blanks therefore ends as
      // an empty record, the same as one that was absent.
      if (text !== '') collection[key] = text;
    }
    this.collection = collection;
    // A method without a value is dropped after parsing, since its value is what identifies it; a
    // missing label alone does not remove it.
    this.methods = codList(get(j, 'methods'))
      .map(CodMethod.fromJson)
      .filter((m) => m.value !== '');
    this.maxPendingDeclarations = codInt(get(j, 'max_pending_declarations'));
  }

  static fromJson(j: JsonMap): CodSummary {
    return new CodSummary(j);
  }
}

/**
 * One declared remittance. Optional details stay null when absent, so the display can tell a
 * detail that was not given from one that was.
 */
export class CodDeclaration {
  constructor(
    readonly amount: number,
    readonly methodLabel: string,
    readonly reference: string | null,
    readonly note: string | null,
    readonly week: string | null,
    readonly hasReceipt: boolean,
    readonly status: string,
    readonly statusLabel: string,
    readonly rejectionReason: string | null,
    readonly verifiedAmount: number | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(j: JsonMap): CodDeclaration {
    // Read ahead because codNum returns a plain number: absence must stay null here, so that an
    // amount not yet verified differs from one verified as 0.
    const verified = get(j, 'verified_amount');
    return new CodDeclaration(
      codNum(get(j, 'amount')),
      labelOr(j, 'method_label', 'method'),
      codStrOrNull(get(j, 'reference')),
      codStrOrNull(get(j, 'note')),
      codStrOrNull(get(j, 'week')),
      codBool(get(j, 'has_receipt')),
      codStr(get(j, 'status')),
      labelOr(j, 'status_label', 'status'),
      codStrOrNull(get(j, 'rejection_reason')),
      verified === null || verified === undefined ? null : codNum(verified),
      codDate(get(j, 'created_at')),
    );
  }
}
