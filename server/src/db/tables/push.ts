import type { Generated } from 'kysely'

export interface PushMessageTable {
  id: Generated<number>
  cid: string
  title: string
  content: string
  /** The route the message opens when tapped, without its leading slash. */
  url: string | null
  delivered: Generated<number>
  created_at: string
}

export interface PushTables {
  push_message: PushMessageTable
}
