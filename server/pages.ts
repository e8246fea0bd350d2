// The agreement pages and the download page of the maker's web host.

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `  <p>${p}</p>`).join('\n')
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title}</title>
  <style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#333;background:#fff}h1{font-size:20px}p{font-size:14px}</style>
</head>
<body>
  <h1>${title}</h1>
${body}
</body>
</html>
`
}

export const webPages: Record<string, string> = {
  '/homework/user.html': page('Orvane用户协议', [
    '欢迎使用Orvane AI家教。在使用本应用前，请仔细阅读本协议。',
    '一、您应使用真实的手机号码注册，并妥善保管账号和验证码。',
    '二、您不得利用本应用发布违法、有害或侵犯他人权益的内容。',
    '三、AI老师的回答仅供学习参考，请结合课本和老师的讲解独立思考。',
    '四、我们可能根据业务需要更新本协议，更新后会在应用内公布。',
  ]),
  '/homework/policy.html': page('Orvane隐私政策', [
    '我们重视您的个人信息和隐私保护。',
    '一、我们收集的信息：手机号码、昵称、头像，以及您主动提交的问题、图片和语音。',
    '二、信息的用途：用于登录、提供答疑服务、改进产品体验。',
    '三、权限说明：相机、相册和麦克风权限仅在您使用拍照答疑和语音提问时申请。',
    '四、您可以在设置中注销账号，注销后您的个人信息将被删除。',
  ]),
  '/homework/vip.html': page('Orvane会员服务协议', [
    '感谢您开通Orvane会员。',
    '一、会员权益以购买时页面展示的说明为准，会员期限自支付成功之日起计算。',
    '二、会员服务为虚拟商品，开通后不支持退款，法律法规另有规定的除外。',
    '三、请勿将会员账号转让或出借给他人使用。',
  ]),
  '/homework/upload.html': page('下载Orvane', [
    'Orvane AI家教 最新版本：1.1.0。',
    '请在手机的应用市场搜索“Orvane”下载安装最新版本。',
  ]),
}
