// Optional members of request bodies, spread in place so that the members keep their order.

/** The member when a value is given; undefined and null both count as not given. */
export function whenGiven<Member extends string, Value>(
  member: Member,
  value: Value | null | undefined,
): Partial<Record<Member, Value>> {
  return value === undefined || value === null ? {} : ({ [member]: value } as Record<Member, Value>);
}

/** The member when the text is given and not empty. */
export function whenNotEmpty<Member extends string>(
  member: Member,
  text: string | null | undefined,
): Partial<Record<Member, string>> {
  return text ? whenGiven(member, text) : {};
}
