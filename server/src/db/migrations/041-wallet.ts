/*
 * Creates the storage for users' money: the wallet, its deals, the directory of banks and
 * branches, saved cards and withdrawal requests. The four tables that carry a user_id cascade from
 * the user row, so deleting a user removes the money history too. The bank tables stand apart from
 * users, and cards are not tied to them by a foreign key. Amounts stay text throughout, so code
 * that compares or adds them must convert first.
 */
import { sql, type Kysely } from 'kysely'

/**
 * The steps run one after another because an index needs its table and bank_branch refers to bank.
 * The balance check casts the text to a number, so '0.00' passes and '-0.01' is refused. A wallet
 * can exist without a payment password, but virtual_account_no has no default and must be
 * supplied, unique, on insert.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // One wallet per user; money is decimal text. The balance only changes together with a wallet_deal row.
  await db.schema
    .createTable('wallet')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('user.id').onDelete('cascade'))
    .addColumn('balance', 'text', (c) => c.notNull().defaultTo('0.00'))
    .addColumn('withdrawn_total', 'text', (c) => c.notNull().defaultTo('0.00'))
    .addColumn('balance_limit', 'text', (c) => c.notNull().defaultTo('0.00'))
    .addColumn('withdrawal_limit', 'text', (c) => c.notNull().defaultTo('0.00'))
    .addColumn('payment_password_hash', 'text')
    .addColumn('password_failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('password_locked_until', 'integer')
    .addColumn('virtual_account_no', 'text', (c) => c.notNull().unique())
    .addColumn('virtual_account_name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('wallet_balance', sql`cast(balance as real) >= 0`)
    .execute()

  // ref_type and ref_id form a loose pointer without a foreign key, so the database does not check
  // that the target exists. The goods and order columns are nullable, so a deal unrelated to an
  // order can leave them out.
  await db.schema
    .createTable('wallet_deal')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('business_type', 'text', (c) => c.notNull())
    .addColumn('business_amount', 'text', (c) => c.notNull())
    .addColumn('wallet_balance', 'text', (c) => c.notNull())
    .addColumn('deal_time', 'text', (c) => c.notNull())
    // A credit counts as not yet withdrawable until this time (orders settle after their account period).
    .addColumn('available_at', 'text')
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('ref_type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('ref_id', 'integer')
    .addColumn('goods_name', 'text')
    .addColumn('number', 'text')
    .addColumn('unite_price', 'text')
    .addColumn('payable_amount', 'text')
    .addColumn('product_weight_difference', 'text')
    .addColumn('order_number', 'text')
    .addColumn('order_time', 'text')
    .execute()
  // With id second, one user's deals can be read in booking order, or continued from a given id,
  // without a sort.
  await db.schema.createIndex('wallet_deal_user').on('wallet_deal').columns(['user_id', 'id']).execute()

  // sort is not unique, so a stable listing needs bank_code as a tie-breaker.
  await db.schema
    .createTable('bank')
    .addColumn('bank_code', 'text', (c) => c.primaryKey())
    .addColumn('bank_type', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute()

  // A branch must name an existing bank, and the reference has no delete rule, so a bank that
  // still has branches cannot be removed.
  await db.schema
    .createTable('bank_branch')
    .addColumn('bank_no', 'text', (c) => c.primaryKey())
    .addColumn('bank_code', 'text', (c) => c.notNull().references('bank.bank_code'))
    .addColumn('bank_name', 'text', (c) => c.notNull())
    .execute()
  // Serves the lookup of one bank's branches, which the primary key on bank_no cannot.
  await db.schema.createIndex('bank_branch_bank').on('bank_branch').column('bank_code').execute()

  // opening_bank is required text while bank_no may be null, so a card can be saved without naming
  // a branch. The card number is not unique. is_default starts at 0, which keeps new cards outside
  // the one-default index below.
  await db.schema
    .createTable('user_bank_card')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('bank_account_name', 'text', (c) => c.notNull())
    .addColumn('bank_card_number', 'text', (c) => c.notNull())
    .addColumn('bank_card_type', 'integer', (c) => c.notNull())
    .addColumn('opening_bank', 'text', (c) => c.notNull())
    .addColumn('bank_no', 'text')
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('user_bank_card_type', sql`bank_card_type in (1, 2, 3, 4)`)
    .execute()
  // Needed beside the next index, which holds default cards only and so cannot list all cards of a
  // user.
  await db.schema.createIndex('user_bank_card_user').on('user_bank_card').column('user_id').execute()
  // At most one default card per user.
  await db.schema
    .createIndex('user_bank_card_one_default')
    .on('user_bank_card')
    .column('user_id')
    .unique()
    .where(sql.ref('is_default'), '=', 1)
    .execute()

  // The card is copied into the request: a card deleted later leaves its withdrawals readable.
  await db.schema
    .createTable('withdrawal')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('user_bank_card_id', 'integer')
    .addColumn('opening_bank', 'text', (c) => c.notNull())
    .addColumn('bank_card_number', 'text', (c) => c.notNull())
    .addColumn('withdrawal_type', 'integer', (c) => c.notNull())
    .addColumn('amount', 'text', (c) => c.notNull())
    .addColumn('fee', 'text')
    .addColumn('received_amount', 'text')
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('rejection_reason', 'text')
    .addColumn('create_time', 'text', (c) => c.notNull())
    .addColumn('withdrawal_time', 'text')
    .addCheckConstraint('withdrawal_type', sql`withdrawal_type in (1, 2)`)
    .addCheckConstraint('withdrawal_status', sql`status in (0, 1, 2)`)
    .execute()
  // Finds one user's withdrawals in a given status; the leading user_id also serves the user's
  // whole list.
  await db.schema.createIndex('withdrawal_user').on('withdrawal').columns(['user_id', 'status']).execute()
}
