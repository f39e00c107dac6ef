import type { Db } from '../db/database'
import type { InvitationKind } from '../db/tables/accountRecords'
import { Refusal } from '../lib/refusal'

export interface InvitationCodes {
  supplierCode?: string
  agentCode?: string
}

const refusals: Record<InvitationKind, string> = { supplier: '供应商邀请码无效', agent: '代理商邀请码无效' }

async function isValid(db: Db, code: string, kind: InvitationKind): Promise<boolean> {
  const row = await db
    .selectFrom('invitation_code')
    .select('code')
    .where('code', '=', code)
    .where('kind', '=', kind)
    .where('enabled', '=', 1)
    .executeTakeFirst()
  return row !== undefined
}

/** Refuses with the first code that no enabled supplier or agent owns; the supplier's is looked at first. */
export async function checkInvitation(db: Db, codes: InvitationCodes): Promise<void> {
  for (const [kind, code] of [['supplier', codes.supplierCode], ['agent', codes.agentCode]] as const) {
    if (code !== undefined && !(await isValid(db, code, kind))) throw new Refusal(refusals[kind])
  }
}

/** The codes worth recording on a new account: only valid ones; a rejected code was shown to the user already. */
export async function validCodes(db: Db, codes: InvitationCodes): Promise<{ supplierCode: string | null; agentCode: string | null }> {
  const keep = async (code: string | undefined, kind: InvitationKind) => (code !== undefined && (await isValid(db, code, kind)) ? code : null)
  return { supplierCode: await keep(codes.supplierCode, 'supplier'), agentCode: await keep(codes.agentCode, 'agent') }
}
