// What of server markup on a page a browser could run, or be sent away or covered by.

/** Elements, attributes and styles under root that could run script, post a form or lie over the app. */
export function dangers(root: Element): string[] {
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'form', 'input', 'svg', 'object', 'embed'].includes(tag)) found.push(tag)
    for (const a of Array.from(el.attributes)) {
      if (a.name.startsWith('on')) found.push(`${tag}[${a.name}]`)
      if (/^\s*javascript:/i.test(a.value)) found.push(`${tag}[${a.name}=javascript:]`)
      if (a.name === 'style' && /position\s*:\s*(fixed|absolute|sticky)/i.test(a.value)) found.push(`${tag}[style=position]`)
    }
  }
  return found
}
