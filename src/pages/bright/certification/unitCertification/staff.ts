// The three staff roles of the organisation form, each with its own pair of events and
// its own request field, and the one staff entry they hold.

export interface StaffMember {
  name: string;
  mobile: string;
  profession: string;
  license_number: string;
  native_place: string;
}

export interface StaffRole {
  name: '咨询师' | '调理师' | '测评师';
  row: string;
  addEvent: string;
  listEvent: string;
  field: 'counselor' | 'regulate' | 'evaluation_division';
}

export const ROLES: readonly StaffRole[] = [
  { name: '咨询师', row: '亚健康咨询师：', addEvent: 'add_zixunshi', listEvent: 'list_zixunshi', field: 'counselor' },
  { name: '调理师', row: '亚健康调理师：', addEvent: 'add_tiaolishi', listEvent: 'list_tiaolishi', field: 'regulate' },
  { name: '测评师', row: '亚健康测评师：', addEvent: 'add_cepingshi', listEvent: 'list_cepingshi', field: 'evaluation_division' },
];

export const roleOf = (name: unknown): StaffRole | undefined => ROLES.find((r) => r.name === name);

export const STAFF_FIELDS = ['name', 'mobile', 'profession', 'license_number', 'native_place'] as const;

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A staff entry from a page parameter or an event, its five fields in their order; null when it is none. */
export function staffMember(value: unknown): StaffMember | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  return {
    name: asText(v.name),
    mobile: asText(v.mobile),
    profession: asText(v.profession),
    license_number: asText(v.license_number),
    native_place: asText(v.native_place),
  };
}

/** The entries of a received list; anything that is not a list gives none. */
export function staffList(value: unknown): StaffMember[] {
  return Array.isArray(value) ? value.map(staffMember).filter((m): m is StaffMember => m !== null) : [];
}

export const PERSONAL_WIN = { name: 'personal_win', page: 'bright/certification/unitCertification/personal_win' } as const;
export const ADD_PERSONAL_WIN = { name: 'addpersonal_win', page: 'bright/certification/unitCertification/addpersonal_win' } as const;
