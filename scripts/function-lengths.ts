// The length in lines of every function in a source text, named as a reader would look for it:
// its own name, the variable or property it is assigned to, or the class and method.
import ts from 'typescript';

export interface FunctionLength {
  readonly name: string;
  readonly lines: number;
}

function nameOf(node: ts.Node): string {
  const named = (name: ts.Node | undefined) => (name !== undefined && (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name)) ? name.text : null);
  const owner = (member: ts.Node) => (member.parent && ts.isClassLike(member.parent) ? `${member.parent.name?.text ?? '(class)'}.` : '');
  if (ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node)) {
    const own = named(node.name);
    if (own !== null) return own;
  }
  if (ts.isMethodDeclaration(node) || ts.isGetAccessor(node) || ts.isSetAccessor(node)) return `${owner(node)}${named(node.name) ?? '(computed)'}`;
  if (ts.isConstructorDeclaration(node)) return `${owner(node)}constructor`;
  const parent = node.parent;
  if (parent && (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent))) {
    return `${ts.isPropertyDeclaration(parent) ? owner(parent) : ''}${named(parent.name) ?? '(computed)'}`;
  }
  return '(anonymous)';
}

/** Every function, method and arrow function of the text with its length, outer ones first. */
export function functionLengths(fileName: string, text: string): FunctionLength[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2022, true);
  const found: FunctionLength[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body !== undefined) {
      const first = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const last = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      found.push({ name: nameOf(node), lines: last - first + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
