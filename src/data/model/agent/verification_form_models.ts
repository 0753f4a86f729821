// The server-defined verification forms: their definitions (sections, fields, options) and the answers
// the server stored for a person's last request. Records only read and write maps; they never ask the
// server themselves.
import { isJsonMap, textOf } from '../../../utils/json';
import { FileRules } from '../../helper/file_check';
import { asObject, FormatException, readInt, readList, readObjectOrNull, readRecords, readText, type JsonObject } from '../json_fields';

/** The field kinds of the verification forms, compared exactly (letter case included). */
export const VerificationFieldType = {
  text: 'text',
  number: 'number',
  textarea: 'textarea',
  radio: 'radio',
  checkbox: 'checkbox',
  dropdown: 'dropdown',
  file: 'file',
} as const;

/** The document types a file field accepts, in the order the picker offers them. */
export const verificationDocumentTypes = FileRules.verificationDocument.kinds;

const knownTypes = new Set<string>(Object.values(VerificationFieldType));
/** Whether a field of this kind is shown at all (other kinds show nothing and record nothing). */
export const isKnownFieldType = (type: string) => knownTypes.has(type);

/** A required integer: present and a JSON integer. */
function requiredInt(map: JsonObject, key: string): number {
  const v = readInt(map, key);
  if (v === null) throw new FormatException(`"${key}" is required`);
  return v;
}

/** A required list whose items are objects. */
function requiredRecords<T>(map: JsonObject, key: string, build: (item: JsonObject) => T): T[] {
  const list = readRecords(map, key, build);
  if (list === null) throw new FormatException(`"${key}" is required`);
  return list;
}

/** One option of a field: what is recorded and sent (`value`) and what is shown (`translatedValue`). */
export class AgentRegistrationFieldValue {
  constructor(
    readonly value: string,
    readonly translatedValue: string,
  ) {}

  static fromJson(map: JsonObject): AgentRegistrationFieldValue {
    readInt(map, 'id');
    readInt(map, 'agent_verification_form_id');
    return new AgentRegistrationFieldValue(readText(map, 'value', ''), readText(map, 'translated_value', ''));
  }
}

/** What the form screens need of any field, whichever form it belongs to. */
export interface VerificationField {
  readonly id: number;
  readonly name: string;
  readonly fieldType: string;
  readonly translatedName: string;
  readonly options: readonly AgentRegistrationFieldValue[];
}

/** One field of an agent form. */
export class AgentRegistrationFormFieldModel implements VerificationField {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly fieldType: string,
    readonly translatedName: string,
    readonly options: readonly AgentRegistrationFieldValue[],
  ) {}

  static fromJson(map: JsonObject): AgentRegistrationFormFieldModel {
    const id = requiredInt(map, 'id');
    requiredInt(map, 'agent_verification_form_section_id');
    readInt(map, 'sequence');
    return new AgentRegistrationFormFieldModel(
      id,
      readText(map, 'name', ''),
      readText(map, 'field_type', ''),
      readText(map, 'translated_name', ''),
      requiredRecords(map, 'form_fields_values', AgentRegistrationFieldValue.fromJson),
    );
  }
}

/** One section of an agent form: one step of its wizard. */
export class AgentRegistrationFormSectionModel {
  constructor(
    readonly name: string,
    readonly translatedName: string,
    readonly fields: readonly AgentRegistrationFormFieldModel[],
  ) {}

  static fromJson(map: JsonObject): AgentRegistrationFormSectionModel {
    requiredInt(map, 'id');
    readText(map, 'form_type');
    readInt(map, 'sequence');
    return new AgentRegistrationFormSectionModel(readText(map, 'name', ''), readText(map, 'translated_name', ''), requiredRecords(map, 'agent_verification_forms', AgentRegistrationFormFieldModel.fromJson));
  }
}

/** One option of a user verification field; unlike the agent forms' options, both its ids are required. */
export class FormFieldValue extends AgentRegistrationFieldValue {
  static override fromJson(map: JsonObject): FormFieldValue {
    requiredInt(map, 'id');
    requiredInt(map, 'verify_customer_form_id');
    return new FormFieldValue(readText(map, 'value', ''), readText(map, 'translated_value', ''));
  }
}

/** One field of the user verification form (a flat list of fields). */
export class AgentVerificationFormFieldsModel implements VerificationField {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly fieldType: string,
    readonly translatedName: string,
    readonly options: readonly FormFieldValue[],
  ) {}

  static fromJson(map: JsonObject): AgentVerificationFormFieldsModel {
    return new AgentVerificationFormFieldsModel(
      requiredInt(map, 'id'),
      readText(map, 'name', ''),
      readText(map, 'field_type', ''),
      readText(map, 'translated_name', ''),
      requiredRecords(map, 'form_fields_values', FormFieldValue.fromJson),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Stored answers
// ---------------------------------------------------------------------------------------------

/** An option inside a stored answer's field. */
export class FormFieldsValues {
  constructor(
    readonly id: number | null,
    readonly verifyCustomerFormId: number | null,
    readonly value: string,
  ) {}

  static fromJson(map: JsonObject): FormFieldsValues {
    return new FormFieldsValues(readInt(map, 'id'), readInt(map, 'verify_customer_form_id'), readText(map, 'value', ''));
  }

  toJson(): JsonObject {
    return { id: this.id, verify_customer_form_id: this.verifyCustomerFormId, value: this.value };
  }
}

/** The field a stored answer belongs to; its `id` is the form field's id. */
export class VerifyForm {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly fieldType: string,
    readonly formFieldsValues: readonly FormFieldsValues[] | null,
  ) {}

  static fromJson(map: JsonObject): VerifyForm {
    return new VerifyForm(readInt(map, 'id'), readText(map, 'name', ''), readText(map, 'field_type', ''), readRecords(map, 'form_fields_values', FormFieldsValues.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name, field_type: this.fieldType };
    if (this.formFieldsValues) out.form_fields_values = this.formFieldsValues.map((v) => v.toJson());
    return out;
  }
}

/** One stored answer; its `value` is kept exactly as it arrived (text, number, list or null). */
export class VerifyCustomerValues {
  constructor(
    readonly id: number | null,
    readonly verifyCustomerId: number | null,
    readonly verifyCustomerFormId: number | null,
    readonly value: unknown,
    readonly verifyForm: VerifyForm | null,
  ) {}

  static fromJson(map: JsonObject): VerifyCustomerValues {
    const form = readObjectOrNull(map, 'verify_form');
    if (map.verify_form !== null && map.verify_form !== undefined && form === null) throw new FormatException('"verify_form" must be an object');
    return new VerifyCustomerValues(readInt(map, 'id'), readInt(map, 'verify_customer_id'), readInt(map, 'verify_customer_form_id'), map.value ?? null, form ? VerifyForm.fromJson(form) : null);
  }

  /** The answer as the forms use it: its text form, "" when there is none. */
  get valueText(): string {
    return this.value === null || this.value === undefined ? '' : textOf(this.value);
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, verify_customer_id: this.verifyCustomerId, verify_customer_form_id: this.verifyCustomerFormId, value: this.value };
    if (this.verifyForm) out.verify_form = this.verifyForm.toJson();
    return out;
  }
}

/** The person who made a verification request. */
export class User {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly profile: string,
    readonly propertyCount: string,
    readonly projectsCount: string,
  ) {}

  static fromJson(map: JsonObject): User {
    return new User(readInt(map, 'id'), readText(map, 'name', ''), readText(map, 'profile', ''), readText(map, 'property_count', '0'), readText(map, 'projects_count', '0'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, profile: this.profile, property_count: this.propertyCount, projects_count: this.projectsCount };
  }
}

/** The stored answers of one verification request. */
export class AgentVerificationFormValueModel {
  constructor(
    readonly id: number | null,
    readonly userId: number | null,
    readonly status: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly deletedAt: string,
    readonly user: User | null,
    /** None when the reply had no answer list at all; a present empty list stays empty. */
    readonly verifyCustomerValues: readonly VerifyCustomerValues[] | null,
  ) {}

  static fromJson(map: JsonObject): AgentVerificationFormValueModel {
    const user = map.user === null || map.user === undefined ? null : User.fromJson(asObject(map.user, '"user"'));
    return new AgentVerificationFormValueModel(
      readInt(map, 'id'),
      readInt(map, 'user_id'),
      readText(map, 'status', ''),
      readText(map, 'created_at', ''),
      readText(map, 'updated_at', ''),
      readText(map, 'deleted_at', ''),
      user,
      readRecords(map, 'verify_customer_values', VerifyCustomerValues.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, user_id: this.userId, status: this.status, created_at: this.createdAt, updated_at: this.updatedAt, deleted_at: this.deletedAt };
    if (this.user) out.user = this.user.toJson();
    if (this.verifyCustomerValues) out.verify_customer_values = this.verifyCustomerValues.map((v) => v.toJson());
    return out;
  }
}

/**
 * The stored answers in a reply's `data`: one object gives one record, a list one record per element;
 * anything else is not a reply these forms can read.
 */
export function storedAnswersOf(data: unknown): AgentVerificationFormValueModel[] {
  if (Array.isArray(data)) return data.map((item, i) => AgentVerificationFormValueModel.fromJson(asObject(item, `"data"[${i}]`)));
  if (isJsonMap(data)) return [AgentVerificationFormValueModel.fromJson(data)];
  throw new FormatException('Unexpected data format in API response');
}

/** A list that must be present, for replies whose `data` is a list of records. */
export function recordsOfList<T>(data: unknown, build: (item: JsonObject) => T): T[] {
  const list = readList({ data }, 'data');
  if (list === null) throw new FormatException('"data" is required');
  return list.map((item, i) => build(asObject(item, `"data"[${i}]`)));
}
