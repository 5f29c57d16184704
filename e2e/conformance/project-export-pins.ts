// The bytes each module's fresh document exports, as `<module id>/<format>` → SHA-256, made
// ready for its export as the module's declaration makes it; where a fresh document draws a
// seed, an id or the time, or its export needs a live take, from the fixed document the
// declaration gives instead (`pinnedDocument`). Each render is deterministic, so a changed
// digest is a changed sample, note, pixel or character, which no check of the file's form can see.
// After a change that means to alter an export, run the export checks with
// OVREL_CONFORMANCE_SHOW_PINS=1 and take the new digest from its output.
// The WebM recordings of flipora, glypheon and smudra are not pinned here: a recording's bytes
// differ between two runs of the same document. Flipora's and Smudra's are pinned by their decoded
// frames instead (`videoFrame` in their declarations, project-export-frames.ts); Glypheon's
// records a video it was given, which no Node render here draws.
export const EXPORT_PINS: Readonly<Record<string, string>> = Object.freeze({
  'bannaro/jpeg': 'dbd8e6a917d23072eddaca7657feeba29743995ebbd30f55346d7f80be035070',
  'bannaro/png': '6049bd48283b056912fd19478b5201f81991e488e7075f67b9973492c3895ce1',
  'bannaro/svg': 'f73756a65e02e1d82f97d9b086ae9191152728bdddc6d5db1859a9c7e60891d6',
  'bannaro/webp': '806eded539bce64463b2a97c59a50d39219f9a5a968607615a2e39ed9421d0e3',
  'bricktone/json': '3201fc3cfaed1429f978627713970bf98bc595b8010d75e384cbf7ed7b6954c9',
  'bricktone/midi': 'af796daa45c299b02bcc566d0453b7751381ace5604d79379edbe51d111a45fe',
  'bricktone/wav': '0d05d2bac6c7600c382c9d2c7b5d0c1aa24755cda5b526393d131e2ae0401eb6',
  'cropla/gif': '0d0a2760e0d4e14789066bd1f1c095e6cf821f4353d319c14565426f596a8c96',
  'cropla/jpeg': '53cd384e04026235e00d457ef098a7898beeac40681beabe2ed30b66a37bd23a',
  'cropla/png': 'af1b937af616cb9acec95428048876c945648b037f58eab397d6f9d96bc9b8eb',
  'cropla/webp': '78c5a35da2f93990752b64362c1bd46328630ddcd7894f2be7242f8b4d9e0b36',
  'drumlet/drumlet': 'f0a3b85c38becc3a3f3f969245ccdfbb7bde456ebafc69a2ec05df4caf91e201',
  'drumlet/suite': '91c0a5d78946842e24c3637361ef7ec882804b250d6886af60452ab153994089',
  'drumlet/wav': '4619c99713110570461728d1da423e50ce39699843f5f2caf888667664001cdf',
  'flipora/gif': '4a9289f95451de80731c25e733b31068da5180a5e5064c53c6cd60e20861430a',
  'glypheon/png': '63d71ee236826f372f98edd34afa7ff19cb197c978df2ab8f73a57fe24a0261d',
  'glypheon/txt': '55e56328d18051d8cba683c22e2a1fcf2a3fb21c5fc49b8be76d3c47e240c431',
  'harmona/harmona': '33e3c1c190ec1926aa20d7eb230aeb4157054a777f697bf42260e8f861ce0f8b',
  'harmona/suite': '2e8141df0006a5db90aa9fdd200b62923a26cc7473f99674590e747ad759da2f',
  'harmona/wav': 'f702d1b30f488d15351b652089100a32d229602cd65213b66aed9dc008e3349c',
  'kaleno/jpeg': 'cb905e92354d31477a879cf85a49911ff209b31bb1909cb220a00d769390fdf9',
  'kaleno/png': '9a66fb1d00dd99d53d81f9b8cc5d18b9040d1c9cb4265c5766070128927b0792',
  'keyvolt/project': 'f1cd360dd4573ae1fc94166992a2cece9dd626a1a44a96725518309093aaf0e0',
  'keyvolt/wav': 'b880277994b796ef6cd1f551527e1bcb1619e1436ead6c0591f8e1b9944a74f9',
  'loomgrove/loomgrove': 'ad20686ed993ba638bb1fcf5813e37920fb7df2c2b1e0319536358cbe27ebec1',
  'loomgrove/suite': '9b747bf9e15d434dbd77205ad95242a2d1a6222e398dcc8263967557aa60629b',
  'loomgrove/wav': '29b370064dca7986893a5ec0f4110fe234c20d3729400463049dcfbe97664297',
  'mochara/png': '8057616956564922160aaf73aa2889137a0c12b68acf6b9fb1291f38a4dcc539',
  'morvelle/project': '7a6755cc682a60daad29967af5c90e0c931ba2c5c210e84b04e15ab53ef33ce4',
  'morvelle/score': 'c7e9c010ed04c5dc0cab182786beb57245824bb51f71c080ab8ea9b695eb58b7',
  'morvelle/wav': '5605863591a8590d1138789771cfcff1b38d901cef7b0e84e5996dd1df684cef',
  'mosaro/png': '0f4860d85f00a2384f4aac2d84db73403fade663842ae80a558d49a6e10815c3',
  'pixbeep/fullwav': '367b851c0b04852777bc63c7430edddfbe6ca4abaebe74da0199603913954acd',
  'pixbeep/fxwav': '6ccfdc592fed71a671136ce90e4283e7ce5938e769d02103331c1077cd9a4bf6',
  'pixbeep/midi': '3f27eabe0db2ba2434a86f20e3257112936e0d6d3e38f4ab8428636afb9a75a0',
  'pixbeep/noisewav': '1c9eaf394b831b96ac34804f911639d26401f54d5745d9c393939963d745c455',
  'pixbeep/project': '1df3506d198548bbec5e76041d8c0f5061e350d77b89508518699acfffd34b49',
  'pixbeep/pulse1wav': '874c09a6be4c8f46e6997af4bc96591dc3be884167a9d74a4d7c03fbbfcff66c',
  'pixbeep/pulse2wav': '65eb959db7e65f6de0effd75c4672d187b12505b5c35f3f26f14c85cd030d6c1',
  'pixbeep/trianglewav': '595a1f08a84cfdc27215b69c49ccf407066f6d369ddf34f3b05cbf93fa217a76',
  'quillet/eps': '9998b48633a826c859ce39523198f1972e629f920d8bf021d6dc9b7848344a1b',
  'quillet/jpeg': 'b4fc56f5605780b6bb26c0b7a06aaaf30987bad06601c800d770df46834f725b',
  'quillet/png': '95392ad66d60952cb7ad49fe085a1ae97fc713650e616ff33f32f59cf1c21183',
  'quillet/svg': '1bbf42d011ce16df26c0c759512d2e5f3d1c5765ee107610020d99140aca69a5',
  'smudra/jpeg': '4ffd2e639e8f59475f0343d3132a5be6e427195b2d6faeae7b3c500d1492c6bc',
  'smudra/png': 'd0bf30414ea097c9890b8d70df8c558444367aa5b28cd6e57ba8826f427d9bdb',
  'smudra/storyboard': '88b65bbad487565f40f50079154f81b50563e3218556bff9c31e60c48fd961e2',
  'starvane/project': '459cdbaaf36552fedb43ebb311c78c3c5444f1debeab5facd06cc234b6472fdb',
  'starvane/wav': '6459dab09f394dab5173582c15b4705350d014eda5efa05acebae39e8bbe514f',
  'tindrel/project': '79ecde60d91dfc48a636bbc977a05310b7c1e15e799fc3e20aba8b8296ee7b2d',
  'tindrel/wav': '1ca05307a9187ed07697ca7ef28440b0ed23a413b6701a4e101d4d78234c16ab',
  'vitrel/gif': 'c18dd60c32807363ea3322b59fedb0ca3581c3b026632733533e3abfd9a69210',
  'vitrel/png': '59141e9a74fea7b8e5ccee9078846a0efaaab2e3628f0fd0f6c472b4c1ca8322',
  'vitrel/svg': '1a5b30aea8c81f98075c8fec681129950e709274c889e44f2324e2acd9eab933',
  'wavelace/mixwav': 'b311bf109d79e83fafb61df47aac725bdd6a1073e6042f2e4a5b5d42ca11beab',
  'wavelace/regionwav': 'ef9f8879aa2e4bba3d81af2f5a3c229429604676053726fb3db08ad8e93a21c4',
});
