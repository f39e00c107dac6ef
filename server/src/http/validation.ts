/*
 * Turns the schema errors of a request into one sentence for the user. Only the first error
 * counts: its keyword picks the wording, its params supply the limit, type or property name, and
 * its instance path becomes a readable field name through describe.
 */
import type { FastifySchemaValidationError } from 'fastify'

/** One clear Chinese sentence for the first schema error, naming the field ("参数错误：mobile 不能为空"). */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0]
  if (!error) return '参数错误'
  const params = error.params as Record<string, unknown>
  const path = error.instancePath.split('/').filter(Boolean)
  const field = describe(path)
  switch (error.keyword) {
    case 'required':
      // Ajv reports a missing field at its parent object, so the name has to be added to the path:
      // "/items/0" lacking count reads "items 第1项 count 不能为空".
      return `参数错误：${describe([...path, String(params.missingProperty)])} 不能为空`
    case 'additionalProperties':
      return `参数错误：${describe([...path, String(params.additionalProperty)])} 不是可用的字段`
    case 'type':
      return `参数错误：${field} 应为${TYPE_NAMES[String(params.type)] ?? String(params.type)}`
    case 'minimum':
      return `参数错误：${field} 不能小于 ${String(params.limit)}`
    case 'maximum':
      return `参数错误：${field} 不能大于 ${String(params.limit)}`
    case 'minLength':
      return params.limit === 1 ? `参数错误：${field} 不能为空` : `参数错误：${field} 至少 ${String(params.limit)} 个字符`
    case 'maxLength':
      return `参数错误：${field} 不能超过 ${String(params.limit)} 个字符`
    case 'minItems':
      return `参数错误：${field} 至少要有 ${String(params.limit)} 项`
    case 'maxItems':
      return `参数错误：${field} 最多 ${String(params.limit)} 项`
    case 'uniqueItems':
      return `参数错误：${field} 有重复项`
    case 'enum':
    case 'const':
      return `参数错误：${field} 取值无效`
    case 'pattern':
    case 'format':
      return `参数错误：${field} 格式不正确`
    default:
      return `参数错误：${field} 不正确`
  }
}

const TYPE_NAMES: Record<string, string> = {
  integer: '整数',
  number: '数字',
  string: '文本',
  boolean: '布尔值',
  object: '对象',
  array: '列表',
}

/**
 * An empty path means the error concerns the validated data as a whole. An all-digit part is taken
 * as an array index and shown counting from 1, so "0" becomes 第1项.
 */
function describe(path: string[]): string {
  if (path.length === 0) return '请求数据'
  return path.map((part) => (/^\d+$/.test(part) ? `第${Number(part) + 1}项` : part)).join(' ')
}
