/*
 * Runs one operator command from the command line against the configured database. The commands
 * table is the single source for both dispatch and the usage text: runCommand looks up the first
 * word, hands the remaining words to the entry's run and turns the outcome into text with a
 * success flag. The block at the end opens the database, migrates it, runs the command, prints the
 * result and sets the exit code. It acts only when this module is the script being executed, so
 * importing the table or runCommand opens no database.
 */
import { createDatabase, migrate, type Db } from '../db/database'
import { Refusal } from '../lib/refusal'
import { MANIFEST_STATES, type ManifestState } from '../orders/states'
import { paymentProviderFor } from '../payments/providers'
import { loadSettings } from '../settings'
import { reviewLogoff } from './accounts'
import { confirmBasketCollection, confirmBasketPickup } from './baskets'
import { approveEnrolment, approveRefund, rejectEnrolment, rejectRefund } from './enrolment'
import { answerFeedback } from './feedback'
import { acceptOrder, addLogisticsEvent, closeExpired, completeOrder, deliverOrder, reviewAfterSales, reviewLoss, settleDifference, shipOrder } from './orders'
import { reviewTransfer, syncPayment } from './payments'
import { waitingOnPlatform } from './pending'
import { approveWithdrawal, receiveTransfer, rejectWithdrawal } from './wallet'

/**
 * Operator actions for demos, against the database the server uses (DB_FILE), one command per run:
 *   node --import tsx server/src/ops/cli.ts pending
 *   node --import tsx server/src/ops/cli.ts ship 12 52.5
 */
interface Command {
  /**
   * Shown in the usage text only; nothing parses it, and each run picks its own arguments by
   * position.
   */
  args: string
  says: string
  /**
   * The returned text is printed as it is; returning nothing or an empty text prints "ok". A
   * failure is reported by throwing, and the error's message becomes the output.
   */
  run: (db: Db, args: string[]) => Promise<string | void>
}

const DEMO_STATION = { ctrStation: '浦东分拣中心', sanUserName: '张晓峰', driverName: '刘建国', plateNo: '沪A·D2356', driverMobile: '13912345678' }
/**
 * Like DEMO_GROUP, this says who did the step but gives no basket number, as the commands take
 * none from the operator.
 */
const DEMO_DRIVER = { driverName: '刘建国', driverMobile: '13912345678', photos: ['/pictures/produce/apple-red.svg'] }
const DEMO_GROUP = { userName: '孙丽', userMobile: '13700001111' }

/**
 * Joins all words from position `from`, so a reason needs no quotes: ["7", "bad", "fruit"] from 1
 * gives "bad fruit". With only ["7"] the result is empty and the fallback is used.
 */
const textOf = (args: string[], from: number, fallback: string) => args.slice(from).join(' ') || fallback

/**
 * Ids pass through idOf and free text through textOf, while weights, fees and amounts go on as the
 * text that was typed, so the called operation has to check them. An optional weight or fee left
 * out arrives there as undefined.
 */
export const commands: Record<string, Command> = {
  pending: {
    args: '',
    says: 'list everything waiting on the platform, each with the command that moves it',
    // An empty list joins to an empty text, which runCommand would print as "ok"; hence the
    // explicit "nothing is waiting".
    run: async (db) => (await waitingOnPlatform(db)).map((w) => `  ${w.command.padEnd(30)} ${w.what}`).join('\n') || '  nothing is waiting',
  },
  accept: { args: '<subOrderId>', says: '接单', run: (db, [id]) => acceptOrder(db, idOf(id)) },
  ship: { args: '<subOrderId> [weight]', says: '发货 (settlement goods need the outbound weight)', run: (db, [id, weight]) => shipOrder(db, idOf(id), weight) },
  event: {
    args: '<subOrderId> <ZZ|VO|VI|ZC|OD|OK|YS> [station]',
    says: 'record a transport event',
    // The station is a single argument here, so a name with spaces must be quoted, unlike the
    // reasons read by textOf.
    run: async (db, [id, code, station]) => {
      // Checked before the cast below, which has no effect at run time; a code left out is refused
      // here too.
      if (!MANIFEST_STATES.includes(code as ManifestState)) throw new Refusal(`unknown transport event ${code ?? ''}`)
      await addLogisticsEvent(db, idOf(id), { manifestStateCode: code as ManifestState, ...DEMO_STATION, scanStation: station ?? 'Ostrel浦东中心仓' })
    },
  },
  deliver: { args: '<subOrderId>', says: '送达', run: (db, [id]) => deliverOrder(db, idOf(id)) },
  complete: { args: '<subOrderId>', says: '完成 (as if the purchaser confirmed receipt)', run: (db, [id]) => completeOrder(db, idOf(id)) },
  'settle-difference': { args: '<subOrderId>', says: 'give a short-weight refund back now', run: (db, [id]) => settleDifference(db, idOf(id)) },
  'approve-after-sales': { args: '<subOrderId>', says: 'approve the after-sales request and refund it', run: (db, [id]) => reviewAfterSales(db, idOf(id), { approve: true }) },
  'refuse-after-sales': {
    args: '<subOrderId> <reason>',
    says: 'refuse the after-sales request',
    run: (db, args) => reviewAfterSales(db, idOf(args[0]), { approve: false, refuseReason: textOf(args, 1, '不符合售后条件') }),
  },
  'approve-transfer': { args: '<reviewId>', says: 'accept an offline payment: the sub-order is paid', run: (db, [id]) => reviewTransfer(db, idOf(id), true) },
  'reject-transfer': { args: '<reviewId>', says: 'reject an offline payment', run: (db, [id]) => reviewTransfer(db, idOf(id), false) },
  'approve-loss': { args: '<lossId> [comment]', says: 'approve a loss report', run: (db, args) => reviewLoss(db, idOf(args[0]), { approve: true, comments: textOf(args, 1, '审核通过') }) },
  'reject-loss': { args: '<lossId> <comment>', says: 'reject a loss report', run: (db, args) => reviewLoss(db, idOf(args[0]), { approve: false, comments: textOf(args, 1, '审核驳回') }) },
  'close-expired': { args: '', says: 'close unpaid orders whose time has run out', run: async (db) => `closed ${await closeExpired(db)}` },
  'approve-enrolment': { args: '<purchaserId> [fee]', says: 'approve an enterprise enrolment; the fee is then owed', run: (db, [id, fee]) => approveEnrolment(db, idOf(id), fee) },
  'reject-enrolment': { args: '<purchaserId> <reason>', says: 'reject an enterprise enrolment', run: (db, args) => rejectEnrolment(db, idOf(args[0]), textOf(args, 1, '资料不完整')) },
  'approve-fee-refund': { args: '<purchaserId>', says: 'refund the network fee to the wallet', run: (db, [id]) => approveRefund(db, idOf(id)) },
  'reject-fee-refund': { args: '<purchaserId> <reason>', says: 'refuse the network fee refund', run: (db, args) => rejectRefund(db, idOf(args[0]), textOf(args, 1, '不符合退费条件')) },
  'approve-withdrawal': { args: '<withdrawalId> [fee]', says: 'pay a withdrawal out, less the fee', run: (db, [id, fee]) => approveWithdrawal(db, idOf(id), fee) },
  'reject-withdrawal': { args: '<withdrawalId> <reason>', says: 'reject a withdrawal; the amount is free again', run: (db, args) => rejectWithdrawal(db, idOf(args[0]), textOf(args, 1, '银行处理失败')) },
  'top-up': { args: '<virtualAccountNo> <amount>', says: 'a bank transfer arrives in a virtual account', run: async (db, [account, amount]) => void (await receiveTransfer(db, account ?? '', amount ?? '')) },
  'pick-up-baskets': { args: '<returnRequestId>', says: 'the driver collects the baskets asked back', run: (db, [id]) => confirmBasketPickup(db, idOf(id), DEMO_DRIVER) },
  'collect-baskets': { args: '<returnRequestId>', says: 'the platform confirms the driver\'s count; the deposit goes back', run: async (db, [id]) => void (await confirmBasketCollection(db, idOf(id), DEMO_GROUP)) },
  'answer-feedback': { args: '<feedbackId> <answer>', says: 'answer a feedback', run: (db, args) => answerFeedback(db, idOf(args[0]), textOf(args, 1, '感谢您的反馈，我们会尽快改进。')) },
  'approve-logoff': { args: '<applicationId>', says: '注销: end the account\'s sessions; it can no longer log in', run: (db, [id]) => reviewLogoff(db, idOf(id), true) },
  'reject-logoff': { args: '<applicationId>', says: 'reject an application to close an account', run: (db, [id]) => reviewLogoff(db, idOf(id), false) },
  'sync-payment': {
    args: '<payNo>',
    says: 'ask the payment provider about an online payment and apply its answer',
    // The one command that needs more than the database: the settings are loaded here, when it
    // runs, to choose the payment provider.
    run: async (db, [payNo]) => String(await syncPayment(db, paymentProviderFor(db, loadSettings(process.env)), payNo ?? '')),
  },
}

/**
 * Built once on load from the table above, so a new entry shows up here by itself. Names with
 * arguments are padded to 48 characters to line up the descriptions: "ship <subOrderId> [weight]"
 * has 26 and gets 22 spaces. A longer one is not cut, it only pushes its description to the right.
 */
export const USAGE = [
  'usage: cli.ts <command> [arguments]',
  ...Object.entries(commands).map(([name, c]) => `  ${`${name} ${c.args}`.padEnd(48)} ${c.says}`),
].join('\n')

/**
 * Accepts whole numbers from 1 up: "12" gives 12, while "0", "1.5", "abc" and a missing argument
 * are refused. The refusal carries the whole usage text, so a mistyped id prints the help.
 */
function idOf(text: string | undefined): number {
  const id = Number(text)
  if (!Number.isInteger(id) || id < 1) throw new Refusal(USAGE)
  return id
}

/** Runs one command; what it prints, or why it could not. */
export async function runCommand(db: Db, argv: string[]): Promise<{ ok: boolean; out: string }> {
  const [name, ...args] = argv
  const command = name === undefined ? undefined : commands[name]
  if (!command) return { ok: false, out: USAGE }
  try {
    // The await has to stay inside the try: some commands throw at once, as idOf does in a plain
    // arrow function, and others reject later, and both must end up in the catch.
    return { ok: true, out: (await command.run(db, args)) || 'ok' }
  } catch (error) {
    // Applies to every Error, not just Refusal, so a database failure also prints its message
    // alone, without a stack. Other thrown values go on to the caller.
    if (error instanceof Error) return { ok: false, out: error.message }
    throw error
  }
}

// Module URLs use forward slashes, so backslashes in a Windows script path are turned round before
// the comparison.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  const db = createDatabase(loadSettings(process.env))
  try {
    await migrate(db)
    // Drops the runtime and script paths: "ship 12 52.5" leaves ["ship", "12", "52.5"], which
    // runCommand splits into the name and two arguments.
    const { ok, out } = await runCommand(db, process.argv.slice(2))
    if (ok) console.log(out)
    else console.error(out)
    // Sets the code instead of calling process.exit, which would end the process before the
    // finally block could close the database.
    process.exitCode = ok ? 0 : 1
  } finally {
    await db.destroy()
  }
}
