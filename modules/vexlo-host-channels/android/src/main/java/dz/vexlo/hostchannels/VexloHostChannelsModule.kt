package dz.vexlo.hostchannels

import android.app.Activity
import android.app.NotificationManager
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.VibrationEffect
import android.os.Vibrator
import android.os.VibratorManager
import android.provider.Settings
import android.view.WindowManager
import androidx.core.app.NotificationManagerCompat
import com.google.android.gms.tasks.Tasks
import com.google.mlkit.common.model.DownloadConditions
import com.google.mlkit.common.model.RemoteModelManager
import com.google.mlkit.nl.languageid.LanguageIdentification
import com.google.mlkit.nl.languageid.LanguageIdentificationOptions
import com.google.mlkit.nl.translate.TranslateLanguage
import com.google.mlkit.nl.translate.TranslateRemoteModel
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ExecutionException

/**
 * The host's channels ("dz.vexlo/whatsapp", "dz.vexlo/vibrate", "dz.vexlo/delivery" and
 * "dz.vexlo/language"), one asynchronous `invoke(channel, method, args)`. A channel or method this
 * module does not know is refused with the code "not-implemented", so the app treats it as absent.
 * A method that the running Android version cannot do answers false (or "unavailable"), never
 * success.
 */
class VexloHostChannelsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VexloHostChannels")

    AsyncFunction("invoke") { channel: String, method: String, args: Map<String, Any?>? ->
      when (channel) {
        "dz.vexlo/whatsapp" -> whatsapp(method, args)
        "dz.vexlo/vibrate" -> vibrate(method, args)
        "dz.vexlo/delivery" -> delivery(method, args)
        "dz.vexlo/language" -> language(method, args)
        else -> notImplemented(channel, method)
      }
    }
  }

  private val context: Context
    get() = appContext.reactContext ?: throw CodedException("no-context", "the app has no context", null)

  private fun notImplemented(channel: String, method: String): Nothing =
    throw CodedException("not-implemented", "$method on $channel", null)

  // WhatsApp and WhatsApp Business: which are installed, and a link opened in one of them.

  private fun whatsapp(method: String, args: Map<String, Any?>?): Any? = when (method) {
    "installed" -> WHATSAPP_PACKAGES.filter { isInstalled(it) }
    "open" -> {
      val name = args?.get("package") as? String
      val url = args?.get("url") as? String
      if (name == null || url == null || name !in WHATSAPP_PACKAGES) false
      else start(Intent(Intent.ACTION_VIEW, Uri.parse(url)).setPackage(name))
    }
    else -> notImplemented("dz.vexlo/whatsapp", method)
  }

  private fun isInstalled(name: String): Boolean = try {
    val packages = context.packageManager
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      packages.getPackageInfo(name, PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION") packages.getPackageInfo(name, 0)
    }
    true
  } catch (ignored: PackageManager.NameNotFoundException) {
    false
  }

  // Waveforms: alternately pause and vibration, in milliseconds, starting with a pause.

  private fun vibrate(method: String, args: Map<String, Any?>?): Any? {
    if (method != "pattern") notImplemented("dz.vexlo/vibrate", method)
    val timings = (args?.get("timings") as? List<*>)?.map { (it as? Number)?.toLong() ?: return false }
    if (timings.isNullOrEmpty() || timings.any { it < 0 }) return false
    val vibrator = vibrator() ?: return false
    if (!vibrator.hasVibrator()) return false
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      vibrator.vibrate(VibrationEffect.createWaveform(timings.toLongArray(), -1))
    } else {
      @Suppress("DEPRECATION") vibrator.vibrate(timings.toLongArray(), -1)
    }
    return true
  }

  private fun vibrator(): Vibrator? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      (context.getSystemService(Context.VIBRATOR_MANAGER_SERVICE) as? VibratorManager)?.defaultVibrator
    } else {
      @Suppress("DEPRECATION") context.getSystemService(Context.VIBRATOR_SERVICE) as? Vibrator
    }

  // The settings that let ride requests reach a closed app.

  private fun delivery(method: String, args: Map<String, Any?>?): Any? = when (method) {
    "notificationsEnabled" -> notificationsEnabled((args?.get("channels") as? List<*>)?.filterIsInstance<String>() ?: emptyList())
    "manufacturer" -> Build.MANUFACTURER ?: ""
    "openAutostart" -> openAutostart()
    "openBatterySettings" -> openBatterySettings()
    "openNotificationSettings" -> openNotificationSettings()
    "leaveLockScreen" -> leaveLockScreen()
    else -> notImplemented("dz.vexlo/delivery", method)
  }

  /** The app's notifications are on and none of the channels is switched off (one not made yet counts as on). */
  private fun notificationsEnabled(channels: List<String>): Boolean {
    if (!NotificationManagerCompat.from(context).areNotificationsEnabled()) return false
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true
    val manager = context.getSystemService(NotificationManager::class.java) ?: return true
    return channels.all { id ->
      val channel = manager.getNotificationChannel(id)
      channel == null || channel.importance != NotificationManager.IMPORTANCE_NONE
    }
  }

  /** The maker's own autostart or background screen where one is known, else the app's details. */
  private fun openAutostart(): String {
    for ((pkg, cls) in AUTOSTART_SCREENS) {
      val intent = Intent().setComponent(ComponentName(pkg, cls))
      if (canOpen(intent) && start(intent)) return "autostart"
    }
    return if (start(appDetails())) "appDetails" else "unavailable"
  }

  private fun openBatterySettings(): String {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.M) {
      val list = Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS)
      if (canOpen(list) && start(list)) return "batteryList"
    }
    return if (start(appDetails())) "appDetails" else "unavailable"
  }

  private fun openNotificationSettings(): Boolean {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val settings = Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
        .putExtra(Settings.EXTRA_APP_PACKAGE, context.packageName)
      if (start(settings)) return true
    }
    return start(appDetails())
  }

  /** Lets the activity fall behind the lock screen again after a request was shown above it. */
  private fun leaveLockScreen(): Boolean {
    val activity: Activity = appContext.currentActivity ?: return false
    activity.runOnUiThread {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
        activity.setShowWhenLocked(false)
        activity.setTurnScreenOn(false)
      } else {
        @Suppress("DEPRECATION")
        activity.window.clearFlags(
          WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON,
        )
      }
    }
    return true
  }

  // On-device language identification and the translation models kept on the phone (the
  // translation itself is the translation module's). Runs off the main thread: the module's
  // functions are called on its own queue, so waiting for a task here blocks no drawing.

  private fun language(method: String, args: Map<String, Any?>?): Any? = when (method) {
    "identify" -> identify(args?.get("text") as? String, (args?.get("minConfidence") as? Number)?.toFloat())
    "downloadedModels" ->
      Tasks.await(RemoteModelManager.getInstance().getDownloadedModels(TranslateRemoteModel::class.java))
        .map { it.language }
    "downloadModel" -> downloadModel(args?.get("language") as? String)
    else -> notImplemented("dz.vexlo/language", method)
  }

  /** The language tag of the text, or "und" when it cannot be told with that confidence. */
  private fun identify(text: String?, minConfidence: Float?): String {
    if (text.isNullOrBlank()) return "und"
    val client = LanguageIdentification.getClient(
      LanguageIdentificationOptions.Builder().setConfidenceThreshold(minConfidence ?: 0.5f).build(),
    )
    try {
      return Tasks.await(client.identifyLanguage(text))
    } finally {
      client.close()
    }
  }

  private fun downloadModel(tag: String?): Boolean {
    val language = TranslateLanguage.fromLanguageTag(tag ?: "") ?: return false
    val model = TranslateRemoteModel.Builder(language).build()
    return try {
      Tasks.await(RemoteModelManager.getInstance().download(model, DownloadConditions.Builder().build()))
      true
    } catch (ignored: ExecutionException) {
      false
    }
  }

  private fun appDetails(): Intent =
    Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.packageName, null))

  private fun canOpen(intent: Intent): Boolean =
    intent.resolveActivity(context.packageManager) != null

  /** Starts the screen from the current activity, or as a new task when there is none. */
  private fun start(intent: Intent): Boolean {
    val activity = appContext.currentActivity
    return try {
      if (activity != null) activity.startActivity(intent)
      else context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      true
    } catch (ignored: ActivityNotFoundException) {
      false
    } catch (ignored: SecurityException) {
      false
    }
  }

  private companion object {
    val WHATSAPP_PACKAGES = listOf("com.whatsapp", "com.whatsapp.w4b")

    /** Makers' autostart screens, tried in order; the first the phone has opens. */
    val AUTOSTART_SCREENS = listOf(
      "com.miui.securitycenter" to "com.miui.permcenter.autostart.AutoStartManagementActivity",
      "com.coloros.safecenter" to "com.coloros.safecenter.permission.startup.StartupAppListActivity",
      "com.oppo.safe" to "com.oppo.safe.permission.startup.StartupAppListActivity",
      "com.vivo.permissionmanager" to "com.vivo.permissionmanager.activity.BgStartUpManagerActivity",
      "com.iqoo.secure" to "com.iqoo.secure.ui.phoneoptimize.AddWhiteListActivity",
      "com.huawei.systemmanager" to "com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity",
      "com.huawei.systemmanager" to "com.huawei.systemmanager.optimize.process.ProtectActivity",
      "com.samsung.android.lool" to "com.samsung.android.sm.battery.ui.BatteryActivity",
    )
  }
}
