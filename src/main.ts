import { createApp } from 'vue'
import App from './App.vue'
import { setupStore } from './store'
import { installHelpers } from './utils/helpers'
import { setChatUpload } from './plugins/message/chat'
import { uploadOne } from './api'
import { installChatAndLoginGuard } from './store/session'
import { installListsAndBus } from './components/install'
import { startNavigation } from './platform/navigation'
import { onFirstDraw } from './platform/firstDraw'
import { removeShell, stylesheetsSettled } from './boot/shell'
import './styles/app.css'
import './styles/outsideText.css'
import './styles/controls.css'

const app = createApp(App)

// 1. the app store, with the session of the last run restored
setupStore(app)
// 2. the navigation guard, the helpers screens read as their own properties, the upload wrapper
installHelpers(app)
// 3. the chat-service client is made on import; its SDK arrives with the first chat log-in of a
//    logged-in session (never for a visitor), so nothing of it is fetched here
// 4. picture messages upload through the catalogue's uploadOne
setChatUpload(uploadOne)
// 5. $chat and the log-in guard $checklogin
installChatAndLoginGuard(app)
// 6. the paged list control, a new empty $event bus, the control kit
installListsAndBus(app)
// 7. once the stylesheets are in (they load beside the scripts, not holding the document's first
//    frame), mount the root; the launch hook measures the bars, then the entry page opens; the
//    first frame that the document drew goes as that page draws. The first page's requests left
//    earlier, with the page's start-up script (src/boot/firstRequests.ts): the page takes their
//    replies through the HTTP client.
void stylesheetsSettled(document).then(() =>
  setTimeout(() => {
    onFirstDraw(() => removeShell(document))
    app.mount('#app')
    startNavigation({ address: true })
  }, 0),
)
